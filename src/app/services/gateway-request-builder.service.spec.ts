/*
 * Checks what the request builder puts on the wire: address, client identifier, Authorization,
 * body encoding and time limit. Requests go to Angular's testing backend, where each test claims
 * its request by address and inspects it, mostly without answering. The content-system test
 * changes the shared environment object, so the clean-up after each test matters to the tests that
 * follow.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { type GatewayAuth, gatewayAuth } from '../models/gateway-request.model';
import { DEFAULT_REQUEST_TIMEOUT_MS, GatewayRequestBuilder, isGatewayUrl } from './gateway-request-builder.service';
import { HttpService } from './http.service';
import { PrincipalService } from './principal.service';

describe('GatewayRequestBuilder', () => {
  let builder: GatewayRequestBuilder;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    builder = TestBed.inject(GatewayRequestBuilder);
    backend = TestBed.inject(HttpTestingController);
    // The Basic pair is made of these. The ñ takes two bytes in UTF-8, C3 B1, which is why the
    // expected value in the table applies btoa to those two characters.
    TestBed.inject(PrincipalService).setInfoUser({ name: 'ana', password: 'ñu' });
  });

  afterEach(() => {
    // The environment object outlives a test, so a leftover address would divert later content
    // requests. It is removed before verify, which throws when a request was sent and not claimed.
    delete environment.apiCMS;
    backend.verify();
  });

  it.each<[string, GatewayAuth, string | null]>([
    ['a given token', gatewayAuth.token('Bearer t1'), 'Bearer t1'],
    ['an empty given token, sent as it is', gatewayAuth.token(''), ''],
    ['no token', gatewayAuth.token(undefined), null],
    ['no non-empty token, so the Basic pair', gatewayAuth.tokenOrBasic(''), `Basic ${btoa('ana:\u00c3\u00b1u')}`],
    ['a non-empty token over the Basic pair', gatewayAuth.tokenOrBasic('Bearer t2'), 'Bearer t2'],
    ['a provider session', gatewayAuth.bearer('S-1'), 'Bearer S-1'],
    ['no provider session', gatewayAuth.bearer(undefined), null],
    ['none', gatewayAuth.none(), null],
  ])('%s: Authorization %s, always the client identifier', (_label, auth, authorization) => {
    builder.send({ method: 'GET', path: '/p?x=1', auth }).subscribe();
    const request = backend.expectOne(`${environment.apiUrl}/p?x=1`);
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    // An absent header reads as null and an empty one as '', so the table tells "no token" from
    // "an empty token, sent as it is".
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    request.flush({});
  });

  it('writes a form body in the given order and sends a JSON body as the record', () => {
    builder
      .send({ method: 'POST', path: '/f', auth: gatewayAuth.none(), contentType: environment.contentType.urlEncoded, body: [['b', '2'], ['a', '1 +']] })
      .subscribe();
    const form = backend.expectOne(`${environment.apiUrl}/f`);
    // The pair b stays ahead of a, and in '1 +' the blank becomes %20 and the plus %2B.
    expect(form.request.body).toBe('b=2&a=1%20%2B');
    expect(form.request.headers.get('Content-Type')).toBe(environment.contentType.urlEncoded);
    form.flush({});
    builder.send({ method: 'PATCH', path: '/j', auth: gatewayAuth.none(), contentType: environment.contentType.appJson, body: { a: 1 } }).subscribe();
    expect(backend.expectOne(`${environment.apiUrl}/j`).request.body).toEqual({ a: 1 });
  });

  describe('an unanswered request', () => {
    // The same fallback as in the builder, which also rounds the setting and raises it to at least
    // 1; the two agree as long as the setting is a whole positive number.
    const limit = environment.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;

    it.each<[string, (b: GatewayRequestBuilder) => { subscribe: () => unknown }]>([
      ['an answer', (b) => b.send({ method: 'GET', path: '/slow', auth: gatewayAuth.none() })],
      ['a file', (b) => b.sendForBlob({ method: 'GET', path: '/slow', auth: gatewayAuth.none() })],
      ['bytes', (b) => b.sendForBytes({ method: 'GET', path: '/slow', auth: gatewayAuth.none() })],
    ])('asking for %s, is given the set time to answer (its failure then is one without an answer)', (_label, send) => {
      send(builder).subscribe();
      // Only the limit handed to HttpClient is compared; no time passes. Claiming the request is
      // enough for verify, though it stays unanswered.
      expect(backend.expectOne(`${environment.apiUrl}/slow`).request.timeout).toBe(limit);
    });
  });

  it('sends content-system requests to its own address, when one is set, without any header', () => {
    builder.send({ method: 'GET', path: '/dotcms/x', host: 'content', auth: gatewayAuth.token('Bearer t') }).subscribe();
    expect(backend.expectOne(`${environment.apiUrl}/dotcms/x`).request.headers.get('Authorization')).toBe('Bearer t');
    // From here on the same call changes both address and headers: the caller still passes a
    // token, but a separate content system gets neither it nor the client identifier.
    environment.apiCMS = 'https://cms.example';
    builder.send({ method: 'GET', path: '/dotcms/x', host: 'content', auth: gatewayAuth.token('Bearer t') }).subscribe();
    expect(backend.expectOne('https://cms.example/dotcms/x').request.headers.keys()).toEqual([]);
  });

  // The third address starts with the gateway's text but goes on with "-other", so a bare prefix
  // test would wrongly accept it; the rule wants an exact match or a slash next.
  it.each([
    [environment.apiUrl, true],
    [`${environment.apiUrl}/users/1`, true],
    [`${environment.apiUrl}-other/users/1`, false],
    ['https://collector.example/x', false],
  ])('%s is a gateway address: %s', (url, expected) => {
    expect(isGatewayUrl(url)).toBe(expected);
  });
});
