/*
 * Checks the phone dialog through its rendered field and its save action, with the user service
 * replaced by a stub. Stub and harness write to one shared log, so a test can compare the order of
 * loader, request, alert and closing as plain strings. Each test gets a new harness, a successful
 * answer and a freshly rendered page.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { UserService } from '@app/services/user.service';
import { AppointmentErrorPhonePage, PHONE_HINT, PHONE_INVALID } from './appointment-error-phone.page';
import { AppointmentErrorPhonePageModule } from './appointment-error-phone.module';

describe('AppointmentErrorPhonePage', () => {
  let harness: PageHarness;
  let answer: () => Observable<unknown>;
  let fixture: ComponentFixture<AppointmentErrorPhonePage>;
  let page: AppointmentErrorPhonePage;

  beforeEach(() => {
    harness = new PageHarness();
    answer = () => of({ status: { code: 200 } });
    // The stub logs the change before it calls `answer`, and looks `answer` up on each call, so a
    // test can swap the reply after the page exists.
    TestBed.configureTestingModule({
      imports: [AppointmentErrorPhonePageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        { provide: UserService, useValue: { updateUserFields: (change: unknown) => (harness.log.push(`change ${JSON.stringify(change)}`), answer()) } },
      ],
    });
    fixture = TestBed.createComponent(AppointmentErrorPhonePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  // Setting `value` from code fires no event, so the input event is dispatched by hand to reach
  // the page's signal.
  async function type(text: string): Promise<void> {
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const hint = () => (fixture.nativeElement as HTMLElement).querySelector('.vlt-appointment-error-phone_field')?.textContent ?? '';

  it('starts empty, with the hint and nothing to save', () => {
    expect(page.phone()).toBe('');
    expect(page.phoneIsValid()).toBe(false);
    expect(hint()).toContain(PHONE_HINT);
    expect((fixture.nativeElement as HTMLElement).querySelector('input')?.getAttribute('maxlength')).toBe('9');
  });

  // An empty field is not valid, yet keeps the neutral hint: the error text needs at least one
  // character, as with the eight digits of "61234567".
  it.each([
    ['612345678', true, PHONE_HINT],
    ['912345678', true, PHONE_HINT],
    ['512345678', false, PHONE_INVALID],
    ['61234567', false, PHONE_INVALID],
    ['6123456a7', false, PHONE_INVALID],
    ['', false, PHONE_HINT],
  ])('%s: valid %s, hint "%s"', async (text, valid, expected) => {
    // Starting from a valid number makes the empty row a real clearing; otherwise the signal would
    // already hold ''.
    await type('612345678');
    await type(text);
    expect(page.phoneIsValid()).toBe(valid);
    expect(page.helperText()).toBe(expected);
    expect(hint()).toContain(expected);
  });

  // The empty log shows that the validity check returns before even the loader opens.
  it('an invalid number saves nothing', async () => {
    await type('512345678');
    await page.updatePhone();
    expect(harness.log).toEqual([]);
  });

  it('a saved number has the record owner change the phone, then closes the loader and the dialog', async () => {
    await type('612345678');
    await page.updatePhone();
    expect(harness.log).toEqual(['loader Cargando...', 'change {"phone":"612345678"}', 'loader closing', 'loader closed', 'closed {"dismissed":true}']);
  });

  it('a tap burst sends one save', async () => {
    await type('612345678');
    // Left unanswered, the first save is still running when the second call arrives.
    const pending = new Subject<unknown>();
    answer = () => pending;
    const first = page.updatePhone();
    const second = page.updatePhone();
    // A Subject does not replay, so the answer may only be emitted once the request has gone out.
    await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('change'))).toHaveLength(1));
    pending.next({ status: { code: 200 } });
    await Promise.all([first, second]);
    expect(harness.log.filter((e) => e.startsWith('change'))).toHaveLength(1);
  });

  // The 400 arrives as a normal answer and fails only because the page throws on any code but 200;
  // the other case fails in the request itself.
  it.each<[string, () => Observable<unknown>]>([
    ['another code', () => of({ status: { code: 400 } })],
    ['a failed request', () => throwError(() => ({ status: 500 }))],
  ])('%s closes the loader, keeps the dialog with the number and shows the technical alert', async (_case, failing) => {
    await type('612345678');
    answer = failing;
    await page.updatePhone();
    expect(harness.log.slice(-3)).toEqual(['loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect(harness.modal.results).toEqual([]);
    expect(page.phone()).toBe('612345678');
  });

  it('" Volver " closes with dismissed and saves nothing', async () => {
    ((fixture.nativeElement as HTMLElement).querySelector('.vlt-appointment-error-phone_back') as HTMLElement).click();
    await fixture.whenStable();
    expect(harness.log).toEqual(['closed {"dismissed":true}']);
  });
});
