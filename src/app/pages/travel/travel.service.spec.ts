/*
 * Checks the requests that the travel service sends, using Angular's HTTP testing backend in place
 * of a network. Each test calls a service method, subscribes, and then inspects or answers the
 * request that the backend caught. Service and backend are fetched anew before each test, and the
 * backend is verified afterwards, so a request that no test expected makes it fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '@env/environment';
import { type TravelCertificateRequest } from '../../models/travel.model';
import { coreTestProviders } from '@testing/test-providers';
import { TravelService } from './travel.service';

describe('TravelService', () => {
  let service: TravelService;
  let backend: HttpTestingController;
  const body: TravelCertificateRequest = { document: '12345678Z', numPolicy: '300', country: 'JAPÓN', dateFrom: '2030-07-01', dateTo: '2030-07-08' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(TravelService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `service`. In the last row the policy number holds a space, "/", "&" and "="; unencoded,
  // "&x=2" would arrive as a second query parameter.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the countries', () => service.getTravelCountries('Bearer t'), 'GET', '/client-area/countries', null],
    ['a certificate', () => service.requestTravelCertificate(body, 'Bearer t'), 'POST', '/client-area/travelCertificate', body],
    ['the guide', () => service.getTravelGuide('300', 'Bearer t'), 'GET', '/client-area/travelGuide?numPolicy=300', null],
    ['the guide of a policy to encode', () => service.getTravelGuide('30 0/1&x=2', 'Bearer t'), 'GET', '/client-area/travelGuide?numPolicy=30%200%2F1%26x%3D2', null],
  ])('%s', (_label, call, method, path, sent) => {
    call().subscribe();
    const request = backend.expectOne(environment.apiUrl + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t');
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    // A GET carries no body and so must not declare a content type; `get` returns null for an
    // absent header.
    expect(request.request.headers.get('Content-Type')).toBe(method === 'POST' ? 'application/json' : null);
    expect(request.request.body).toEqual(sent);
    request.flush({ status: { code: 200 }, data: {} });
  });

  // The observable is cold: two subscriptions to the same one send two requests, which is why
  // `match` is used here, as `expectOne` would fail on two. The 404 sits in the body of a
  // successful HTTP response, and the service passes it on as a value, so callers have to look at
  // the status code themselves.
  it('sends once per subscription and hands the answer over as it came', () => {
    const answers: unknown[] = [];
    const countries = service.getTravelCountries('Bearer t');
    countries.subscribe((answer) => answers.push(answer));
    countries.subscribe((answer) => answers.push(answer));
    const sent = backend.match(`${environment.apiUrl}/client-area/countries`);
    expect(sent).toHaveLength(2);
    sent.forEach((request) => request.flush({ status: { code: 404 }, data: null }));
    expect(answers).toEqual([
      { status: { code: 404 }, data: null },
      { status: { code: 404 }, data: null },
    ]);
  });
});
