/*
 * Runs the alert service against a fake overlay controller that records what it was asked to
 * create, so a test can read back an alert's options and whether it was presented or dismissed.
 * The first tests cover the backdrop flag and closing the topmost alert. The nested group replays
 * taps the way the framework delivers them and checks that one alert lets a single button act.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeOverlayController } from '../../testing/fake-overlay';
import { type AlertButtonSpec, AlertService } from './alert.service';

describe('AlertService', () => {
  let created: FakeOverlayController['created'];

  beforeEach(() => {
    const controller = new FakeOverlayController();
    // The same array the controller fills, so entry 0 is the first alert a test presents and entry
    // 1 the second.
    created = controller.created;
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('an alert with backdrop flag %s closes on a tap outside: %s', async (flag, closes) => {
    await TestBed.inject(AlertService).presentAlert('¡Vaya!', '<b>Hola</b>', ['Aceptar'], 'vlt-x', flag);
    expect(created[0].options).toMatchObject({ header: '¡Vaya!', message: '<b>Hola</b>', buttons: [{ text: 'Aceptar' }], cssClass: 'vlt-x', backdropDismiss: closes });
    expect(created[0].presented).toBe(true);
  });

  it('dismissAlert closes the topmost alert, and nothing when none is open', async () => {
    const alerts = TestBed.inject(AlertService);
    await alerts.dismissAlert();
    await alerts.presentAlert('a', '', []);
    await alerts.presentAlert('b', '', []);
    await alerts.dismissAlert();
    expect(created.map((o) => o.dismissed)).toEqual([false, true]);
  });

  describe('each alert acts once', () => {
    /** Taps a shown button as the framework does: its handler, then the close unless it said false. */
    async function tap(index: number, text: string): Promise<void> {
      const buttons = created[index].options['buttons'] as AlertButtonSpec[];
      const button = buttons.find((b) => b.text === text)!;
      // A `closeThen` button returns false because it closes the alert itself; closing here as
      // well would dismiss it twice.
      if ((await button.handler?.()) !== false) {
        await created[index].dismiss().catch(() => undefined);
      }
    }

    async function show(acted: string[]): Promise<AlertService> {
      const alerts = TestBed.inject(AlertService);
      await alerts.presentAlert('¡Hemos recibido tu solicitud!', '', [
        alerts.closeThen('Confirmar cita', () => acted.push('confirmar')),
        { text: 'Otro número', handler: () => void acted.push('otro') },
        'Cancelar',
      ]);
      return alerts;
    }

    it.each<[string, string[]]>([
      ['a double tap on a closing button', ['Confirmar cita', 'Confirmar cita']],
      ['three taps on a button with a handler', ['Otro número', 'Otro número', 'Otro número']],
      ['taps on two buttons', ['Confirmar cita', 'Otro número']],
      ['a text button, then another', ['Cancelar', 'Otro número']],
    ])('%s acts once, as the first button', async (_case, taps) => {
      const acted: string[] = [];
      await show(acted);
      // The taps reach the alert before its close has run.
      await Promise.all(taps.map((text) => tap(0, text)));
      // `closeThen` starts its close without waiting for it, so the taps can settle before the
      // alert is dismissed.
      await vi.waitFor(() => expect(created[0].dismissed).toBe(true));
      // One more timer turn lets callbacks queued behind the close run, so a wrong second action
      // would show up below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // "Cancelar" has no handler of its own, yet it uses up the alert's single action, so the
      // "Otro número" tap after it adds nothing.
      const first = { 'Confirmar cita': ['confirmar'], 'Otro número': ['otro'], Cancelar: [] }[taps[0]];
      expect(acted).toEqual(first);
    });

    it('after a tap outside no button acts; another alert acts again', async () => {
      const acted: string[] = [];
      const alerts = await show(acted);
      await created[0].dismiss();
      await tap(0, 'Otro número');
      // The second alert has its own guard: the tap on alert 0 added nothing, this one adds the
      // single "otro".
      await alerts.presentAlert('Otra', '', [{ text: 'Otro número', handler: () => void acted.push('otro') }]);
      await tap(1, 'Otro número');
      expect(acted).toEqual(['otro']);
    });
  });
});
