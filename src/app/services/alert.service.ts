import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

export interface AlertButtonSpec {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
}

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  /** Shows an alert; a tap outside closes it unless `backdrop` is false. */
  async presentAlert(
    header: string,
    message: string,
    buttons: Array<AlertButtonSpec | string>,
    cssClass?: string,
    backdrop?: boolean,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons,
      cssClass,
      backdropDismiss: backdrop !== false,
    });
    await alert.present();
  }

  async dismissAlert(result?: unknown): Promise<void> {
    const top = await this.alertController.getTop();
    if (top) {
      await top.dismiss(result);
    }
  }
}
