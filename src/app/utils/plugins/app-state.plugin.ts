import { Injectable, type OnDestroy } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Background and foreground events of the app. In a browser they follow the page's
 * visibility. Every listener belongs to the running instance and is removed with it.
 */
@Injectable({ providedIn: 'root' })
export class AppStatePlugin implements OnDestroy {
  private handles: Array<Promise<PluginListenerHandle>> = [];
  private destroyed = false;

  onPause(handler: () => void): void {
    this.listen('pause', handler);
  }

  onResume(handler: () => void): void {
    this.listen('resume', handler);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  private listen(eventName: 'pause' | 'resume', handler: () => void): void {
    if (this.destroyed) {
      return;
    }
    const guarded = () => {
      if (!this.destroyed) {
        handler();
      }
    };
    const handle =
      eventName === 'pause' ? App.addListener('pause', guarded) : App.addListener('resume', guarded);
    handle.catch((error: unknown) => console.error('AppState', error));
    this.handles.push(handle);
  }
}
