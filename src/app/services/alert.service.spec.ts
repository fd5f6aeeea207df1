import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeOverlayController } from '../../testing/fake-overlay';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  let created: FakeOverlayController['created'];

  beforeEach(() => {
    const controller = new FakeOverlayController();
    created = controller.created;
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('an alert with backdrop flag %s closes on a tap outside: %s', async (flag, closes) => {
    await TestBed.inject(AlertService).presentAlert('¡Vaya!', '<b>Hola</b>', ['Aceptar'], 'vlt-x', flag);
    expect(created[0].options).toMatchObject({ header: '¡Vaya!', message: '<b>Hola</b>', buttons: ['Aceptar'], cssClass: 'vlt-x', backdropDismiss: closes });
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
});
