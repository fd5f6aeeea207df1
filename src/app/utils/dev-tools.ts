// Non-production builds only (production builds use dev-tools.prod.ts): lets browser tests
// drive and inspect the running instance through the test bridge.
import { Component, Injector } from '@angular/core';
import { IonContent, LoadingController, ModalController } from '@ionic/angular';
import { BootController } from '../../boot-control';
import { UserService } from '../services/user.service';
import { exposeForTests } from './test-hooks';

@Component({
  selector: 'vlt-dev-blank-modal',
  template: '<ion-content class="ion-padding">Ventana de prueba</ion-content>',
  imports: [IonContent],
})
class DevBlankModalComponent {}

let instanceCount = 0;

export function registerDevTools(injector: Injector): void {
  const instance = ++instanceCount;
  exposeForTests('instance', () => instance);
  exposeForTests('userData', () => injector.get(UserService).userData$.value);
  exposeForTests('restart', () => BootController.getBootControl().restart());
  exposeForTests('openLoader', async () => {
    const loader = await injector.get(LoadingController).create({ message: 'Cargando...', duration: 0 });
    await loader.present();
  });
  exposeForTests('openModal', async () => {
    const modal = await injector.get(ModalController).create({ component: DevBlankModalComponent });
    await modal.present();
  });
}
