/*
 * Checks the e-mail replacement from the typed address to the closed modal, with both gateway
 * services stubbed. A run asks for a token, sends the change with it, and closes the page only if
 * the change is accepted. Requests, loader, alert and closing land in one shared log, so a single
 * comparison covers both content and order.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { AuthService } from '@app/services/auth.service';
import { UserService } from '@app/services/user.service';
import { ResendEmailPage } from './resend-email.page';
import { ResendEmailPageModule } from './resend-email.module';

describe('ResendEmailPage', () => {
  let harness: PageHarness;
  let events: string[];
  // The stubs call token and patch at request time, so a test can reassign either one after the
  // providers are configured and still change the answer.
  let token: () => Observable<unknown>;
  let patch: () => Observable<unknown>;
  let page: ResendEmailPage;

  beforeEach(() => {
    harness = new PageHarness();
    events = harness.log;
    token = () => of({ access_token: 'abc', token_type: 'Bearer' });
    patch = () => of({ status: { code: 200 } });
    TestBed.configureTestingModule({
      imports: [ResendEmailPageModule],
      providers: [
        { provide: AuthService, useValue: { login: (form: unknown) => (events.push(`token ${JSON.stringify(form)}`), token()) } },
        {
          provide: UserService,
          useValue: { patchReSendUser: (body: unknown, user: string, auth: string) => (events.push(`patch ${user} ${auth} ${JSON.stringify(body)}`), patch()) },
        },
        ...harness.providers(),
      ],
    });
    const fixture = TestBed.createComponent(ResendEmailPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('userData', 'x1234567l');
    fixture.componentRef.setInput('passwordData', ' Secreta1 ');
    fixture.detectChanges();
  });

  it('sends nothing while the form is invalid', async () => {
    // An empty address alone makes the form invalid, whatever the field's own flag says, so not
    // even the loader may appear.
    page.onEmailChange('');
    await page.resendEmail();
    expect(events).toEqual([]);
  });

  it('gets a token with the login values as typed, replaces the e-mail and closes quietly', async () => {
    page.onEmailChange('nueva@correo.es');
    expect(page.formIsValid()).toBe(true);
    await page.resendEmail();
    // The password keeps its outer spaces, and the token answer's type and value are joined as
    // "Bearer abc" for the change.
    expect(events).toEqual([
      'loader Cargando...',
      'token [["grant_type","password"],["username","x1234567l"],["password"," Secreta1 "],["scope","all"]]',
      'patch x1234567l Bearer abc {"fields":[{"op":"replace","path":"email","value":"nueva@correo.es"}]}',
      'loader closing',
      'loader closed',
      'closed {"dismissed":true}',
    ]);
  });

  // The first three rows fail before the change is sent, the last two at the change itself. The
  // 409 row arrives as a successful response, so it is the code in the body that must turn it
  // down.
  it.each<[string, () => void]>([
    ['a refused token', () => (token = () => throwError(() => ({ status: 400 })))],
    ['a token answer without access_token', () => (token = () => of({ token_type: 'Bearer' }))],
    ['a token answer whose access_token is no text', () => (token = () => of({ access_token: 12345, token_type: 'Bearer' }))],
    ['a refused change', () => (patch = () => throwError(() => ({ status: 500 })))],
    ['a change answered with another code', () => (patch = () => of({ status: { code: 409 } }))],
  ])('on %s shows the error alert and stays open with the address', async (_label, change) => {
    change();
    page.onEmailChange('nueva@correo.es');
    await page.resendEmail();
    // Just the last two entries are compared because the earlier ones differ by row; the loader
    // must be gone before the alert shows.
    expect(events.slice(-2)).toEqual(['loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect(harness.loader.open).toEqual([]);
    expect(events.some((e) => e.startsWith('closed'))).toBe(false);
    expect(page.newEmail()).toBe('nueva@correo.es');
  });
});
