/*
 * Creates an Ionic toast that closes by itself and presents it; the returned promise settles once
 * it is presented, not when it closes.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const TOAST_DURATION_MS = 1500;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      cssClass: 'ion-vlt-toast',
      duration: TOAST_DURATION_MS,
    });
    await toast.present();
  }
}
