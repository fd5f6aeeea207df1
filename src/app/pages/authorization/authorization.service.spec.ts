/*
 * Checks the requests AuthorizationService sends, using Angular's HTTP testing backend in place of
 * a network. One table drives the cases: a row makes a service call and gives the verb, path and
 * body it must produce, and the shared test body compares the captured request with them, headers
 * included. Subscribing comes first, because the HTTP client sends nothing until then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '@env/environment';
import { type AuthorizationRequest } from '../../models/authorization.model';
import { coreTestProviders } from '@testing/test-providers';
import { AuthorizationService } from './authorization.service';

describe('AuthorizationService', () => {
  let service: AuthorizationService;
  let backend: HttpTestingController;
  const request = { authorization: [{ actName: 'Resonancia' }], figure: { document: 'X1' } } as unknown as AuthorizationRequest;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(AuthorizationService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves behind a request it did not expect, such as a second one to another
  // path.
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // service.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the list', () => service.getMedicalAuthorizations('300', '1', 'Bearer t'), 'GET', '/medical-authorizations/authorizations?numPolicy=300&certificate=1', null],
    ['the list with values to encode', () => service.getMedicalAuthorizations('3&0', 2, 'Bearer t'), 'GET', '/medical-authorizations/authorizations?numPolicy=3%260&certificate=2', null],
    ['a new request', () => service.requestMedAuthorization(request, 'Bearer t'), 'POST', '/medical-authorizations/authorizations', request],
    ['a document', () => service.downloadAuthorization({ idSlcAuth: 17 }, 'A/9', 'Bearer t'), 'POST', '/medical-authorizations/A%2F9/document', { idSlcAuth: 17 }],
  ])('%s', (_label, call, method, path, body) => {
    call().subscribe();
    // A string given to expectOne is compared with the whole URL, query included, so the encoding
    // and the parameter order are checked here.
    const sent = backend.expectOne(environment.apiUrl + path);
    expect(sent.request.method).toBe(method);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer t');
    expect(sent.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    // A GET has no body and must name no content type; an absent header reads as null.
    expect(sent.request.headers.get('Content-Type')).toBe(method === 'POST' ? 'application/json' : null);
    expect(sent.request.body).toEqual(body);
    sent.flush({ status: { code: 200 }, data: {} });
  });
});
