/*
 * Exercises the version gate, the sign-in alerts and the biometric access separately, with stubs
 * in place of the device plugins, modals and alerts. The stubs record what they were asked to do
 * in shared lists, or read variables a test changes before it acts. Those lists and variables are
 * mostly set anew before each test, and the order of side effects is checked by comparing one
 * common log.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { AppInfoPlugin } from '../utils/plugins/app-info.plugin';
import { BiometricPlugin } from '../utils/plugins/biometric.plugin';
import { SecureCredentialsPlugin } from '../utils/plugins/secure-credentials.plugin';
import { SystemBrowserPlugin } from '../utils/plugins/system-browser.plugin';
import { AlertButtonSpec, AlertService } from './alert.service';
import { BiometricAccessService } from './biometric-access.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { groupedPhone } from './contact-links';
import { SignInAlertsService } from './sign-in-alerts.service';
import { StorageService } from './storage.service';
import { VersionCheckService } from './version-check.service';
import { VersionGateService } from './version-gate.service';

describe('version gate', () => {
  // Assigned in the test body, after the stub is set up; the stub calls through this variable, so
  // the late assignment takes effect.
  let answer: () => unknown;
  let modals: Array<Record<string, unknown>>;

  beforeEach(() => {
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: VersionCheckService, useValue: { getCurrentVersion: () => answer() } },
        { provide: AppInfoPlugin, useValue: { version: async () => '1.0.0', isIOS: () => false } },
        { provide: ModalController, useValue: { create: async (o: Record<string, unknown>) => (modals.push(o), { present: async () => undefined }) } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The action must match exactly: lower-case 'bloqueo' gives null, as do an answer without a
  // version and a failed request. `check()` resolves even for the failure, so its caller gets null
  // rather than a rejection. Rows hold functions, so the title uses the row index.
  it.each([
    [() => of({ data: { version: { actionToTake: 'Bloqueo' } } }), 'Bloqueo'],
    [() => of({ data: { version: { actionToTake: 'Aviso' } } }), 'Aviso'],
    [() => of({ data: { version: { actionToTake: 'Nada' } } }), 'Nada'],
    [() => of({ data: { version: { actionToTake: 'bloqueo' } } }), null],
    [() => of({ status: { code: 200 } }), null],
    [() => throwError(() => ({ status: 500 })), null],
  ])('answer %# gives %s', async (reply, action) => {
    answer = reply;
    await expect(TestBed.inject(VersionGateService).check()).resolves.toBe(action);
  });

  // Closable is the opposite of blocked and must reach both options: `backdropDismiss` covers a
  // tap outside the modal, `canDismiss` the other ways of closing it.
  it.each([
    [true, false],
    [false, true],
  ])('blocked %s opens a modal closable: %s', async (blocked, closable) => {
    await TestBed.inject(VersionGateService).checkVersionModal(blocked);
    expect(modals[0]).toMatchObject({
      cssClass: 'vlt-version-check',
      backdropDismiss: closable,
      canDismiss: closable,
      componentProps: { accessBlocked: blocked, isIOS: false },
    });
  });
});

describe('sign-in alerts', () => {
  let shown: Array<{ header: string; message: string; buttons: Array<AlertButtonSpec | string> }>;
  // One log for closing, analytics, browser and callbacks, because the tests are about which of
  // these happens first.
  let order: string[];

  beforeEach(() => {
    shown = [];
    order = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertService,
          useValue: {
            presentAlert: async (header: string, message: string, buttons: Array<AlertButtonSpec | string>) =>
              void shown.push({ header, message, buttons }),
            dismissAlert: async () => void order.push('closed'),
          },
        },
        { provide: FirebaseAnalyticsService, useValue: { triggerFirebaseEvent: (n: string, p: object) => order.push(`${n} ${JSON.stringify(p)}`) } },
        { provide: SystemBrowserPlugin, useValue: { open: async (url: string) => void order.push(`open ${url}`) } },
      ],
    });
  });

  // Presses a button of the first alert shown. The handler must return false, which in Ionic keeps
  // an alert from closing by itself, so the closing comes from `dismissAlert` and the following
  // steps can wait for it.
  const tap = async (index: number) => {
    const button = shown[0].buttons[index] as AlertButtonSpec;
    expect(button.handler?.()).toBe(false);
    // A zero timeout lets the promise steps after the handler finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
  };

  // Nine digits are split 2-3-2-2, so '900100200' reads 90, 010, 02, 00.
  it.each([
    ['9 digits', '900100200', '90 010 02 00'],
    ['another number', '911234567', '91 123 45 67'],
  ])('groups %s', (_label, number, grouped) => {
    expect(groupedPhone(number)).toBe(grouped);
  });

  // The two buttons use opposite orders: the first runs its callback and then closes, while the
  // second closes, logs the call and only then dials.
  it('the invalid-credentials alert restores before closing, and dials after it closed and logged the call', async () => {
    const alerts = TestBed.inject(SignInAlertsService);
    await alerts.presentIvalidCredsAlert(() => order.push('restored'), () => order.push('dialled'));
    expect(shown[0].header).toBe('¡Vaya! No estamos seguros de tu identidad');
    expect(shown[0].message).toBe('Los datos facilitados no coinciden con los de tu registro.');
    expect((shown[0].buttons as AlertButtonSpec[]).map((b) => b.text)).toEqual(['Comprobar datos', 'Llamarnos por teléfono']);
    await tap(0);
    expect(order).toEqual(['restored', 'closed']);
    // Drops the first button's entries so the next comparison covers the second alone. The alert
    // in `shown[0]` can still be tapped, since the stub only logs a close.
    order.length = 0;
    await tap(1);
    expect(order).toEqual([
      'closed',
      `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`,
      'dialled',
    ]);
  });

  it('the blocked alert names the grouped number between the exact quotes', async () => {
    await TestBed.inject(SignInAlertsService).blockedUserAlert();
    expect(shown[0].header).toBe('¡Demasiados intentos! Bloqueamos tu acceso por seguridad');
    // The opening quote is straight and the closing one curly. `toBe` compares character by
    // character, so evening them out in the text fails here.
    expect(shown[0].message).toBe(
      `Por favor reestablece tu contraseña accediendo a "Recuperar mi contraseña” o llama al ${groupedPhone(environment.customerServicePhone)}`,
    );
  });

  it('"Ir a la web" opens the portal only once the alert has closed', async () => {
    await TestBed.inject(SignInAlertsService).presentNotHolderUserAlert();
    expect(shown[0].header).toBe('¡Ohh! No puedes acceder');
    await tap(0);
    expect(order).toEqual(['closed', `open ${environment.miVeltoraWeb}`]);
  });

  it('"Reenviar email confirmación" opens the resend page without waiting for the close', async () => {
    // Set when `dismissAlert` is called, which puts the moment of closing in the test's hands.
    let resolveClose!: () => void;
    TestBed.overrideProvider(AlertService, {
      useValue: {
        presentAlert: async (header: string, message: string, buttons: AlertButtonSpec[]) => void shown.push({ header, message, buttons }),
        dismissAlert: () => new Promise<void>((r) => (resolveClose = r)),
      },
    });
    await TestBed.inject(SignInAlertsService).presentInvalidUserAlert(() => order.push('resend opened'));
    expect(shown[0].message).toContain('(Valido durante un día)');
    // Called directly instead of through `tap`, which would wait a timer turn: the callback has to
    // have run by the time the handler returns, with the close still pending.
    (shown[0].buttons[0] as AlertButtonSpec).handler?.();
    expect(order).toEqual(['resend opened']);
    // Settles the pending close. It also throws if the handler never asked for one, as
    // `resolveClose` would still be unset.
    resolveClose();
  });
});

describe('biometric access', () => {
  let preferences: FakePreferences;
  // Read by the stubs at call time. A null `available` makes the availability query reject, while
  // '' lets it resolve with an empty answer; `verified: false` makes the prompt reject.
  let biometric: { available: string | null; verified: boolean };
  let password: string | null;
  // Counts prompts as they open, before a cancellation is thrown, so cancelled ones are included.
  let prompts: number;

  beforeEach(() => {
    preferences = new FakePreferences();
    biometric = { available: 'finger', verified: true };
    password = 'Veltora2026';
    prompts = 0;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        {
          provide: BiometricPlugin,
          useValue: {
            isAvailable: async () => {
              if (biometric.available === null) throw new Error('none');
              return biometric.available;
            },
            verify: async () => {
              prompts++;
              if (!biometric.verified) throw new Error('cancelled');
            },
          },
        },
        { provide: SecureCredentialsPlugin, useValue: { getPassword: async () => password } },
        { provide: AppInfoPlugin, useValue: { isIOS: () => false } },
      ],
    });
  });

  // Stores the switch and the remembered user name only; the password comes from the secure
  // credentials stub.
  async function switchOn(): Promise<void> {
    const storage = TestBed.inject(StorageService);
    await storage.setItem('biometric_id', true);
    await storage.setItem('username', '12345678Z');
  }

  // 'unavailable' means the prompt could not be offered: switched off, or the device query
  // rejected. 'stopped' means it was switched on but gave no usable credentials. The changes are
  // functions because the rows are built before `beforeEach` resets the variables; a change made
  // earlier would be overwritten.
  it.each<[string, () => void, boolean, string]>([
    ['switched off', () => undefined, false, 'unavailable'],
    ['not offered by the device', () => (biometric.available = null), true, 'unavailable'],
    ['an empty answer', () => (biometric.available = ''), true, 'stopped'],
    ['a cancelled prompt', () => (biometric.verified = false), true, 'stopped'],
    ['no remembered password', () => (password = null), true, 'stopped'],
    ['a passed prompt', () => undefined, true, 'unlocked'],
  ])('%s ends %s', async (_label, change, on, outcome) => {
    change();
    if (on) await switchOn();
    const result = await TestBed.inject(BiometricAccessService).unlock();
    expect(result.outcome).toBe(outcome);
    // Only success carries credentials, and it must have cost exactly one prompt.
    if (outcome === 'unlocked') {
      expect(result).toEqual({ outcome, username: '12345678Z', password: 'Veltora2026' });
      expect(prompts).toBe(1);
    }
  });

  // Only 'face' gets its own label. With null the device query rejects, and the label falls back
  // to the fingerprint text instead of failing.
  it.each([
    ['face', 'Face ID'],
    ['finger', 'tu huella digital'],
    [null, 'tu huella digital'],
  ])('labels %s as %s', async (available, label) => {
    biometric.available = available;
    await expect(TestBed.inject(BiometricAccessService).accessTypeLabel()).resolves.toBe(label);
  });

  // The first call runs on a store with none of the keys and must give null. Afterwards the user
  // name and password arrive as separate promises, so each is awaited by itself.
  it('pre-fills only when "Recordarme" was chosen', async () => {
    const access = TestBed.inject(BiometricAccessService);
    await expect(access.remembered()).resolves.toBeNull();
    await switchOn();
    await TestBed.inject(StorageService).setItem('save_credentials', 'true');
    const remembered = await access.remembered();
    await expect(remembered?.username).resolves.toBe('12345678Z');
    await expect(remembered?.password).resolves.toBe('Veltora2026');
  });
});
