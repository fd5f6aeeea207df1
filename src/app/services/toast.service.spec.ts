/*
 * Runs presentToast once against a fake overlay controller and checks the options handed to it and
 * that the toast was presented.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController } from '../../testing/fake-overlay';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  it('shows the message in the app toast for 1500 ms, closing by itself', async () => {
    const controller = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
    await TestBed.inject(ToastService).presentToast('Añadido a favoritos');
    // Comparing the whole list makes a second toast fail too, not just a wrong option.
    expect(controller.created.map((t) => [t.options, t.presented])).toEqual([
      [{ message: 'Añadido a favoritos', cssClass: 'ion-vlt-toast', duration: 1500 }, true],
    ]);
  });
});
