/*
 * Checks the authorization rule of each HttpService operation, the encoding of bodies and the
 * shape in which failures arrive. Calls run through the real request builder down to Angular's
 * testing backend, so headers and bodies are seen as they would be sent. Credentials are put in
 * through PrincipalService and come out in the Basic value. After each test the backend must hold
 * no unclaimed request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { HttpService } from './http.service';
import { PrincipalService } from './principal.service';

const BASE = environment.apiUrl;
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

describe('HttpService', () => {
  let service: HttpService;
  let backend: HttpTestingController;
  let principal: PrincipalService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    principal = TestBed.inject(PrincipalService);
  });

  afterEach(() => backend.verify());

  // An empty token is where the operations differ: post falls back to the Basic pair, get and
  // patch send the empty header, and getCMS leaves it out. With no token at all, only post still
  // sends an Authorization.
  it.each([
    ['post with a token', () => service.post(JSON_TYPE, '/p', {}, 'Bearer t1'), 'POST', 'Bearer t1'],
    ['post with an empty token', () => service.post(JSON_TYPE, '/p', {}, ''), 'POST', 'Basic YTrDsQ=='],
    ['post without token', () => service.post(JSON_TYPE, '/p', {}), 'POST', 'Basic YTrDsQ=='],
    ['get with a token', () => service.get('/p', 'Bearer t1'), 'GET', 'Bearer t1'],
    ['get with an empty token, sent as it is', () => service.get('/p', ''), 'GET', ''],
    ['get without token', () => service.get('/p'), 'GET', null],
    ['getCMS with an empty token', () => service.getCMS('/p', ''), 'GET', null],
    ['getCMS without token', () => service.getCMS('/p'), 'GET', null],
    ['patch with a token', () => service.patch(JSON_TYPE, '/p', {}, 'Bearer t1'), 'PATCH', 'Bearer t1'],
    ['patch with an empty token, sent as it is', () => service.patch(JSON_TYPE, '/p', {}, ''), 'PATCH', ''],
    ['patch without token', () => service.patch(JSON_TYPE, '/p', {}), 'PATCH', null],
    ['getPass', () => service.getPass('/p', 'Bearer t1'), 'GET', 'Bearer t1'],
  ])('%s', (_label, call, method, authorization) => {
    // The text a:ñ is the bytes 61 3A C3 B1, whose Base64 is the YTrDsQ== of the table.
    principal.setInfoUser({ name: 'a', password: 'ñ' });
    call().subscribe();
    const request = backend.expectOne(`${BASE}/p`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    // getPass asks for bytes, and the testing backend refuses a plain object as the body of an
    // arraybuffer request.
    request.flush(request.request.responseType === 'arraybuffer' ? new ArrayBuffer(1) : {});
  });

  it('builds the Basic value from whatever credentials are held at the moment of the call', () => {
    service.post(JSON_TYPE, '/p', {}).subscribe();
    // With no credentials held, name and password both count as empty, and Og== is the Base64 of
    // the lone colon between them.
    expect(backend.expectOne(`${BASE}/p`).request.headers.get('Authorization')).toBe('Basic Og==');
    // The pair is read when post is called, not kept from the first use, so the next call carries
    // the new credentials.
    principal.setInfoUser({ name: 'X1234', password: 'pass word' });
    service.post(JSON_TYPE, '/p', {}).subscribe();
    expect(backend.expectOne(`${BASE}/p`).request.headers.get('Authorization')).toBe(`Basic ${btoa('X1234:pass word')}`);
  });

  it('encodes a form body in the caller order, percent-encoding every value', () => {
    service
      .post(FORM_TYPE, '/t', [
        ['grant_type', 'password'],
        ['username', 'A+B=C/D;E'],
        ['password', 'ñ &x'],
        ['scope', 'all'],
      ])
      .subscribe();
    const request = backend.expectOne(`${BASE}/t`);
    expect(request.request.headers.get('Content-Type')).toBe(FORM_TYPE);
    // Left bare, the & in the password would begin a new field and the + in the user name would be
    // read as a blank. The ñ becomes its two UTF-8 bytes, %C3%B1.
    expect(request.request.body).toBe('grant_type=password&username=A%2BB%3DC%2FD%3BE&password=%C3%B1%20%26x&scope=all');
    request.flush({});
  });

  it('sends a JSON body as the record', () => {
    service.patch(JSON_TYPE, '/u', { fields: [{ op: 'replace', path: 'email', value: 'a@b.es' }] }, 'T').subscribe();
    const request = backend.expectOne(`${BASE}/u`);
    expect(request.request.body).toEqual({ fields: [{ op: 'replace', path: 'email', value: 'a@b.es' }] });
    request.flush({});
  });

  it('is deferred: nothing is sent until listened to, and each listening sends again', () => {
    const call = service.get('/d');
    backend.expectNone(`${BASE}/d`);
    call.subscribe();
    call.subscribe();
    // match claims both requests and returns them, where expectOne would fail on finding more than
    // one.
    expect(backend.match(`${BASE}/d`)).toHaveLength(2);
  });

  // The empty body must come out as null, not as '', while JSON arrives parsed and other text as
  // it is.
  it.each([
    ['a 500 with an empty body', 500, '', { status: 500, error: null }],
    ['a JSON error body', 400, { status: { code: 400 }, data: { result: 'X' } }, { status: 400, error: { status: { code: 400 }, data: { result: 'X' } } }],
    ['a text error body', 502, 'Bad Gateway', { status: 502, error: 'Bad Gateway' }],
  ])('hands %s to the caller as a failure record', async (_label, status, body, expected) => {
    // firstValueFrom subscribes at once, so the request is already out for expectOne. The promise
    // is awaited only after the flush; awaited earlier, it would wait for an answer that never
    // comes.
    const result = firstValueFrom(service.get('/f'));
    backend.expectOne(`${BASE}/f`).flush(body, { status, statusText: 'x' });
    // The whole record is compared, so the status text 'x' must not show up in it.
    await expect(result).rejects.toEqual(expected);
  });

  it('reports no answer at all as status 0', async () => {
    const result = firstValueFrom(service.get('/f'));
    // An error event instead of a flush plays a connection that failed, so there is no HTTP status
    // to report.
    backend.expectOne(`${BASE}/f`).error(new ProgressEvent('error'));
    await expect(result).rejects.toEqual({ status: 0, error: null });
  });

  it('hands a 200 answer to the caller whatever its status code', async () => {
    const result = firstValueFrom(service.get('/ok'));
    // The 400 here is inside the body; the HTTP status is 200, so the call succeeds and the inner
    // code is left for the caller to read.
    backend.expectOne(`${BASE}/ok`).flush({ status: { code: 400 }, data: {} });
    await expect(result).resolves.toEqual({ status: { code: 400 }, data: {} });
  });

  it('encodes text as Base64 of its UTF-8 bytes', () => {
    expect(service.b64EncodeUnicode('a:ñ')).toBe('YTrDsQ==');
    // The euro sign is the three bytes E2 82 AC. Handing it straight to btoa would throw, since
    // btoa takes no character above U+00FF.
    expect(service.b64EncodeUnicode('€')).toBe('4oKs');
  });
});
