import { enableProdMode, type NgModuleRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { headHeaderTitles } from './app/utils/header-titles';
import { BootController } from './boot-control';
import { environment } from './environments/environment';

// Overlays live outside the app shell once shown; a fresh instance must not inherit any.
const OVERLAY_SELECTOR =
  'ion-modal, ion-alert, ion-loading, ion-toast, ion-popover, ion-action-sheet, ion-picker';

if (environment.production) {
  enableProdMode();
  const silent = () => undefined;
  console.log = silent;
  console.error = silent;
  console.warn = silent;
  console.info = silent;
  console.debug = silent;
}

let running: NgModuleRef<AppModule> | null = null;
let restartPending = false;

function start(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((ref) => (running = ref))
    .catch((err: unknown) => console.error('NG Bootstrap Error =>', err));
}

function freshShell(): void {
  document.querySelectorAll(OVERLAY_SELECTOR).forEach((overlay) => overlay.remove());
  document.querySelectorAll('app-root').forEach((root) => root.remove());
  document.body.appendChild(document.createElement('app-root'));
  // The fresh instance opens on the empty path, which the access branch leads to /login.
  history.replaceState(null, '', document.baseURI);
}

BootController.getBootControl()
  .watchReboot()
  .subscribe(() => {
    // Several requests may ask at once; they all get the same fresh instance.
    if (restartPending) {
      return;
    }
    restartPending = true;
    // Let the handler that asked for the restart finish on the old instance first.
    setTimeout(() => {
      restartPending = false;
      const old = running;
      running = null;
      old?.destroy();
      freshShell();
      headHeaderTitles();
start();
    });
  });

headHeaderTitles();
start();
