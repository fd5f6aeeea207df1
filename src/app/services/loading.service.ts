import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LeaveWatch } from '../utils/page-scope';

type LoaderElement = Awaited<ReturnType<LoadingController['create']>>;

/** One loader, its caller's own: closing it closes no other. */
export interface LoaderHandle {
  /** Closes this loader and completes once it is gone; called again, or after a tap closed it, it only waits. */
  close(): Promise<void>;
  /** Settles once this loader has closed, whichever way: a tap on its backdrop, its duration or `close`. */
  readonly closed: Promise<void>;
}

/**
 * Shows a loader while `work` runs, and closes it (waiting until it is gone) before handing
 * back what `work` gave or threw. With a page's scope the loader also closes when the page
 * leaves: `work` goes on, and `scope.hold` around this call drops its answer.
 */
export async function showDuring<T>(
  present: () => Promise<LoaderHandle>,
  work: () => PromiseLike<T>,
  scope?: LeaveWatch,
): Promise<T> {
  if (scope && !scope.present()) {
    return work();
  }
  const loader = await present();
  const stopWatching = scope?.onLeave(() => void loader.close());
  try {
    return await work();
  } finally {
    stopWatching?.();
    await loader.close();
  }
}

class OwnedLoader implements LoaderHandle {
  readonly closed: Promise<void>;
  private closing?: Promise<void>;

  constructor(private readonly element: LoaderElement) {
    // Taken before it shows: the framework only tells listeners that came before the close.
    this.closed = element.onDidDismiss().then(() => undefined);
  }

  close(): Promise<void> {
    this.closing ??= this.element
      .dismiss()
      .catch(() => undefined)
      .then(() => this.closed);
    return this.closing;
  }
}

/**
 * The app's blocking loaders. Each `presentLoading` hands its caller a loader of its own
 * (`LoaderHandle`); a tap on a loader's backdrop always closes it. Most callers want `during`.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  /** Shows a loader of the caller's own; it closes on a tap on its backdrop, after `duration` ms (0: never) or by its handle. */
  async presentLoading(message: string, duration = 0, translucent = true): Promise<LoaderHandle> {
    const element = await this.loadingController.create({
      message,
      duration,
      translucent: !!translucent,
      backdropDismiss: true,
    });
    const loader = new OwnedLoader(element);
    await element.present();
    return loader;
  }

  /**
   * Shows a loader with `message` while `work` runs and closes it before returning or
   * rethrowing. With a page's scope it also closes when the page leaves; a page's `send`
   * (`injectPage()`) puts `scope.hold` around it.
   */
  during<T>(message: string, work: () => PromiseLike<T>, scope?: LeaveWatch): Promise<T> {
    return showDuring(() => this.presentLoading(message), work, scope);
  }
}
