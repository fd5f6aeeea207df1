/*
 * Checks the requests the auth service sends for signing in and out: address, content type, Basic
 * header and body. The credentials are placed in the principal service before each test, and the
 * expected header is built from the same pair. The last test covers what `logout` does before
 * anyone subscribes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { emptyUserData } from '../models/user-data.model';
import { AuthService } from './auth.service';
import { PrincipalService } from './principal.service';
import { UserService } from './user.service';
import { loadUserRecord } from '../../testing/user-record';

/**
 * The plus sign in the password is deliberate: in a form body a bare plus is read as a space, so
 * it has to arrive as `p%2Bw`.
 */
const FORM = [
  ['grant_type', 'password'],
  ['username', 'X1234'],
  ['password', 'p+w'],
  ['scope', 'all'],
] as const;

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(PrincipalService).setInfoUser({ name: 'X1234', password: 'p+w' });
  });

  afterEach(() => backend.verify());

  // Each call is wrapped in a function because the table is built before `beforeEach` has assigned
  // `auth`. In the single sign-on row the access code `c/d+e=` must become `c%2Fd%2Be%3D` to
  // survive as one query value.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['login', () => auth.login(FORM), '/ldap/v2/oauth2/token', 'application/x-www-form-urlencoded', 'grant_type=password&username=X1234&password=p%2Bw&scope=all'],
    ['loginSSO', () => auth.loginSSO(FORM, 'c/d+e='), '/ldap/oauth2/token?accessCode=c%2Fd%2Be%3D', 'application/x-www-form-urlencoded', 'grant_type=password&username=X1234&password=p%2Bw&scope=all'],
    ['signup', () => auth.signup({ user: { codUser: 'X1', document: 'X1', email: 'a@b.es', gdpr: true, phone: '612345678', hasValidatedEmail: false, birthDate: '01/01/1990', password: 'Abcdefg1' } }), '/users', 'application/json', { user: { codUser: 'X1', document: 'X1', email: 'a@b.es', gdpr: true, phone: '612345678', hasValidatedEmail: false, birthDate: '01/01/1990', password: 'Abcdefg1' } }],
    ['resetPassword', () => auth.resetPassword({ codUser: 'X1', phone: '612345678' }), '/users/reset-password', 'application/json', { codUser: 'X1', phone: '612345678' }],
    ['logout', () => auth.logout([['token_type_hint', 'access_token'], ['token', 'abc']]), '/ldap/v2/oauth2/revoke', 'application/x-www-form-urlencoded', 'token_type_hint=access_token&token=abc'],
  ])('%s posts with the Basic pair', (_label, call, path, contentType, body) => {
    // The observables are cold, so without this subscription there would be no request to expect.
    call().subscribe();
    const request = backend.expectOne(environment.apiUrl + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe(contentType);
    // The Basic pair takes the password as it is, with its plus sign; only the form body is
    // percent-encoded.
    expect(request.request.headers.get('Authorization')).toBe(`Basic ${btoa('X1234:p+w')}`);
    // Form bodies are compared as encoded text, JSON bodies as the object handed to the HTTP
    // client.
    expect(request.request.body).toEqual(body);
    request.flush({});
  });

  it('logout empties the user record at once, even when never listened to', async () => {
    const users = TestBed.inject(UserService);
    await loadUserRecord(emptyUserData());
    // Makes sure a record was there, so that the null below comes from `logout` and not from an
    // empty start.
    expect(users.userData).not.toBeNull();
    // The returned observable is dropped on purpose: the record must be emptied by the call
    // itself, while the revocation is not sent.
    auth.logout([['token', 'abc']]);
    expect(users.userData).toBeNull();
    backend.expectNone(`${environment.apiUrl}/ldap/v2/oauth2/revoke`);
  });
});
