// Lets browser tests drive and inspect the running instance through the test bridge.
import { ApplicationRef, type Injector } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, firstValueFrom } from 'rxjs';
import { BootController } from '../../boot-control';
import { environment } from '@env/environment';
import { Constants } from '../config/constants';
import { HttpService } from '../services/http.service';
import { type LoaderHandle, LoadingService } from '../services/loading.service';
import { type ResultPageState } from '../models/directory.model';
import { resultPageCommands } from '../pages/healthcare/finder/finder.rules';
import { PrincipalService } from '../services/principal.service';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import {
  type ChatModalInputs,
  type VideoCallModalInputs,
  createChatModal,
  createVideoCallModal,
} from '../pages/medical-appointment/teleconsultation/documentation/teleconsultation-modals';
import { DevBlankModalComponent } from './dev-blank-modal.component';
import { exposeForTests } from './test-bridge';

let instanceCount = 0;
const builtGiveUp = environment.requestTimeoutMs;

export function registerDevTools(injector: Injector): void {
  const instance = ++instanceCount;
  exposeForTests('instance', () => instance);
  exposeForTests('userData', () => injector.get(UserService).userData);
  exposeForTests('restart', () => BootController.getBootControl().restart());
  exposeForTests('openLoader', async () => {
    const loader = await injector.get(LoadingController).create({ message: 'Cargando...', duration: 0 });
    await loader.present();
  });
  // A loader of the service's own beside a page's, to see that each closes only itself.
  const loaders = new Map<string, LoaderHandle>();
  exposeForTests('showLoader', async (message: unknown) => {
    loaders.set(String(message), await injector.get(LoadingService).presentLoading(String(message)));
  });
  exposeForTests('closeLoader', async (message: unknown) => {
    await loaders.get(String(message))?.close();
    loaders.delete(String(message));
  });
  exposeForTests('gatewayGet', async (path: unknown) => {
    const token = await injector.get(StorageService).getItem<string>(Constants.AUTH);
    return firstValueFrom(injector.get(HttpService).get(String(path), token || undefined)).catch((failure: unknown) => failure);
  });
  // The e2e build gives a request up after 3 s, for the tests of unanswered ones; a test that holds
  // an answer through several steps, which a busy machine stretches, moves that out of its way.
  // (null puts the build's own back).
  exposeForTests('giveUpAfter', (ms: unknown) => {
    environment.requestTimeoutMs = ms === null ? builtGiveUp : Number(ms);
  });
  exposeForTests('storedValue', (key: unknown) => injector.get(StorageService).getItem(String(key)));
  exposeForTests('navigate', (url: unknown) => injector.get(Router).navigateByUrl(String(url)));
  exposeForTests('handOver', (name: unknown) => {
    const principal = injector.get(PrincipalService);
    const holders: Record<string, () => Observable<unknown>> = {
      availability: () => principal.getInfoForAvailability(),
      searchFilter: () => principal.getSearchFilter(),
      hours: () => principal.getInfoForHours(),
      finder: () => principal.getInfoForFinder(),
      consents: () => principal.getConsents(),
      type: () => principal.getType(),
      specialty: () => principal.getSpecialty(),
      buttonList: () => principal.getButtonList(),
      consultation: () => principal.getConsultation(),
    };
    return firstValueFrom(holders[String(name)]());
  });
  // A directory search handed over as the finder does, and its result page; the search under a page's key.
  exposeForTests('showDirectoryResult', (state: unknown) => {
    const key = injector.get(PrincipalService).setDirectoryResult(state as ResultPageState);
    return injector.get(Router).navigate(resultPageCommands(key));
  });
  exposeForTests('directoryResult', (key: unknown) => injector.get(PrincipalService).getDirectoryResult(String(key)));
  // The teleconsultation modals as the appointments pages open them.
  exposeForTests('openChatModal', async (inputs: unknown) => {
    const modal = await createChatModal(injector.get(ModalController), inputs as ChatModalInputs);
    await modal.present();
  });
  exposeForTests('openVideoCallModal', async (inputs: unknown) => {
    const modal = await createVideoCallModal(injector.get(ModalController), inputs as VideoCallModalInputs);
    await modal.present();
  });
  // The no-changes check that the build runs every half second, now: every view, the modals'
  // too, against what it last drew. A redraw already due happens first.
  exposeForTests('checkNoChanges', async () => {
    await new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve));
      setTimeout(resolve, 50);
    });
    // A redraw that is due runs now, as the scheduler would run it: what it leaves different from
    // what it drew was changed without a signal. Checking before it would blame the answer that
    // has just come, and would leave the views marked as drawn.
    const app = injector.get(ApplicationRef);
    app.tick();
    // The application's own list of its views, the one Angular's interval check walks. Their
    // no-changes check is no longer part of the public ChangeDetectorRef type, but the view
    // references still have it in development builds.
    const views = (app as unknown as { allViews: Array<{ checkNoChanges(): void }> }).allViews;
    const found: string[] = [];
    for (const view of views) {
      try {
        view.checkNoChanges();
      } catch (error) {
        found.push(String(error));
      }
    }
    return found;
  });
  exposeForTests('openModal', async () => {
    const modal = await injector.get(ModalController).create({ component: DevBlankModalComponent });
    await modal.present();
  });
}
