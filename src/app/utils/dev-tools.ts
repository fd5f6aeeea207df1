// Non-production builds only (production builds use dev-tools.prod.ts): lets browser tests
// drive and inspect the running instance through the test bridge.
import { Component, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, LoadingController, ModalController } from '@ionic/angular';
import { BootController } from '../../boot-control';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../config/constants';
import { HttpService } from '../services/http.service';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import { exposeForTests } from './test-hooks';

@Component({
  selector: 'vlt-dev-blank-modal',
  template: '<ion-content class="ion-padding">Ventana de prueba</ion-content>',
  imports: [IonContent],
})
class DevBlankModalComponent {}

/**
 * Lives as long as the loaded module: registering again on the same page gives the next number,
 * while a page load starts again from 1.
 */
let instanceCount = 0;

export function registerDevTools(injector: Injector): void {
  // Kept in a constant of its own, so this registration's hook goes on answering its number after
  // a later one has raised the count.
  const instance = ++instanceCount;
  exposeForTests('instance', () => instance);
  // Services are looked up when a hook is called, not here, so registering does not create them.
  exposeForTests('userData', () => injector.get(UserService).userData$.value);
  exposeForTests('restart', () => BootController.getBootControl().restart());
  exposeForTests('openLoader', async () => {
    // A duration of 0 means the loader never closes by itself.
    const loader = await injector.get(LoadingController).create({ message: 'Cargando...', duration: 0 });
    await loader.present();
  });
  exposeForTests('gatewayGet', async (path: unknown) => {
    const token = await injector.get(StorageService).getItem<string>(Constants.AUTH);
    // A failed request comes back as the hook's value instead of a rejection, so a test can
    // inspect the error. A failed storage read, awaited before it, still rejects.
    return firstValueFrom(injector.get(HttpService).get(String(path), token || undefined)).catch((failure: unknown) => failure);
  });
  exposeForTests('storedValue', (key: unknown) => injector.get(StorageService).getItem(String(key)));
  exposeForTests('navigate', (url: unknown) => injector.get(Router).navigateByUrl(String(url)));
  exposeForTests('openModal', async () => {
    const modal = await injector.get(ModalController).create({ component: DevBlankModalComponent });
    await modal.present();
  });
}
