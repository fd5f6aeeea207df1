import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

type LoaderElement = Awaited<ReturnType<LoadingController['create']>>;

/** The one blocking loader; a tap on its backdrop always closes it. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  private current: LoaderElement | null = null;
  /** Taken when the loader is made: the framework only tells listeners that came before the close. */
  private currentClosed: Promise<unknown> = Promise.resolve();

  async presentLoading(message: string, duration = 0, translucent = true): Promise<void> {
    const loader = await this.loadingController.create({
      message,
      duration,
      translucent: !!translucent,
      backdropDismiss: true,
    });
    this.current = loader;
    this.currentClosed = loader.onDidDismiss();
    await loader.present();
  }

  async dismissLoading(): Promise<void> {
    if (!this.current) {
      return;
    }
    try {
      await this.current.dismiss();
    } catch {
      // already closed by its backdrop or its duration
    }
  }

  /** Closes the current loader and waits until it is gone (at once when the user already closed it). */
  async dismissAndWait(): Promise<void> {
    await this.dismissLoading();
    await this.onDidDismissLoading();
  }

  /** Completes once the current loader has closed, whichever way; at once when none was shown. */
  async onDidDismissLoading(): Promise<void> {
    await this.currentClosed;
  }
}
