/*
 * Exercises the sign-in alerts through recorded doubles instead of real dialogs. A test presents
 * an alert, checks the recorded text, then runs a button's handler itself and reads what happened
 * from one log. Closing, tracking, opening the browser and the test's own callbacks all write to
 * that log, so a single array comparison proves their relative order.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { type AlertShown } from '@testing/recording-alerts';
import { type AlertButtonSpec, AlertService } from '@app/services/alert.service';
import { SystemBrowserPlugin } from '@app/utils/plugins/system-browser.plugin';
import { groupedPhone } from '@app/services/phone-number.rules';
import { SignInAlertsService } from './sign-in-alerts.service';

describe('SignInAlertsService', () => {
  let harness: PageHarness;
  let shown: AlertShown[];
  let order: string[];

  beforeEach(() => {
    harness = new PageHarness();
    shown = harness.alerts.shown;
    order = harness.log;
    // The browser double pushes into the same array as the harness, which lets an opened address
    // be ordered against the closing of the alert.
    TestBed.configureTestingModule({
      providers: [
        ...harness.providers(),
        { provide: SystemBrowserPlugin, useValue: { open: async (url: string) => void order.push(`open ${url}`) } },
      ],
    });
  });

  // Runs a button of the first recorded alert. The handler returns before its asynchronous work is
  // done, so the zero timeout lets pending promise callbacks finish before the log is read.
  const tap = async (index: number) => {
    const button = shown[0].buttons[index] as AlertButtonSpec;
    expect(button.handler?.()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
  };

  it('the invalid-credentials alert restores before closing, and dials after it closed and logged the call', async () => {
    const alerts = TestBed.inject(SignInAlertsService);
    await alerts.presentIvalidCredsAlert(() => order.push('restored'), () => order.push('dialled'));
    harness.clear();
    expect(shown[0].header).toBe('¡Vaya! No estamos seguros de tu identidad');
    expect(shown[0].message).toBe('Los datos facilitados no coinciden con los de tu registro.');
    expect((shown[0].buttons as AlertButtonSpec[]).map((b) => b.text)).toEqual(['Comprobar datos', 'Llamarnos por teléfono']);
    await tap(0);
    expect(order).toEqual(['restored', 'alert closed']);
    // Emptied in place: a new array would leave the harness and the browser double writing to the
    // old one.
    order.length = 0;
    await tap(1);
    expect(order).toEqual([
      'alert closed',
      `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`,
      'dialled',
    ]);
  });

  it('the blocked alert names the grouped number between the exact quotes', async () => {
    await TestBed.inject(SignInAlertsService).blockedUserAlert();
    expect(shown[0].header).toBe('¡Demasiados intentos! Bloqueamos tu acceso por seguridad');
    expect(shown[0].message).toBe(
      `Por favor restablece tu contraseña accediendo a "Recuperar mi contraseña” o llama al ${groupedPhone(environment.customerServicePhone)}`,
    );
  });

  it('"Ir a la web" opens the portal only once the alert has closed', async () => {
    await TestBed.inject(SignInAlertsService).presentNotHolderUserAlert();
    harness.clear();
    expect(shown[0].header).toBe('¡Ohh! No puedes acceder');
    await tap(0);
    expect(order).toEqual(['alert closed', `open ${environment.miVeltoraWeb}`]);
  });

  it('"Reenviar email confirmación" opens the resend page without waiting for the close', async () => {
    let resolveClose!: () => void;
    // The override must come before the first inject, because TestBed refuses overrides once it is
    // instantiated.
    TestBed.overrideProvider(AlertService, {
      useValue: {
        presentAlert: async (header: string, message: string, buttons: AlertButtonSpec[]) => void shown.push({ header, message, buttons }),
        // The close stays pending until the test settles it, so an action that waited for it could
        // not appear in the log.
        dismissAlert: () => new Promise<void>((r) => (resolveClose = r)),
      },
    });
    await TestBed.inject(SignInAlertsService).presentInvalidUserAlert(() => order.push('resend opened'));
    harness.clear();
    expect(shown[0].message).toContain('(Válido durante un día)');
    void (shown[0].buttons[0] as AlertButtonSpec).handler?.();
    // Checked with no await since the tap: the resend page must open within the handler's own
    // synchronous run.
    expect(order).toEqual(['resend opened']);
    resolveClose();
  });
});
