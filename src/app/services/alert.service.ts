import { Injectable, Injector, inject } from '@angular/core';
import { lazyService } from '../utils/lazy-service';
import { FirstScreenIdleService } from './first-screen-idle.service';
import { SessionEndService } from './session-end.service';

export interface AlertButtonSpec {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
}

/** The buttons of one alert, guarded by `actingOnce`. */
export interface OnceButtons {
  buttons: AlertButtonSpec[];
  /** The alert is closing (a tap outside, say): from now on no button acts. */
  closing(): void;
}

/**
 * The buttons of one alert, each acting at most once, and none once any of them has acted:
 * a double tap, or taps on two buttons while the alert closes, act once. A plain text button
 * counts too (it closes the alert). Later taps do nothing and leave the close to the first.
 */
export function actingOnce(buttons: ReadonlyArray<AlertButtonSpec | string>): OnceButtons {
  let acted = false;
  return {
    buttons: buttons.map((button) => {
      const spec = typeof button === 'string' ? { text: button } : button;
      return {
        ...spec,
        handler: () => {
          if (acted) {
            return false;
          }
          acted = true;
          return spec.handler?.();
        },
      };
    }),
    closing: () => (acted = true),
  };
}

/** A button that closes its alert through `dismissAlert` and then, once closed, acts (once: the alert's buttons act once). */
export function closingButton(alerts: Pick<AlertService, 'dismissAlert'>, text: string, after?: () => void): AlertButtonSpec {
  return {
    text,
    handler: () => {
      void alerts.dismissAlert().then(() => after?.());
      // Closed above; the framework must not close it a second time.
      return false;
    },
  };
}

export const TECHNICAL_PROBLEM = {
  header: 'Lo sentimos, no hemos podido gestionar tu solicitud',
  message: 'Hemos tenido un problema técnico',
  button: 'Aceptar',
} as const;

@Injectable({ providedIn: 'root' })
export class AlertService {
  /** The alert component comes with the first alert: most screens show none, the login screen only on a failure. */
  private readonly alertController = lazyService(inject(Injector), () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly session = inject(SessionEndService);

  constructor() {
    // Fetched once the first screen is idle, so that a failure later (the connection gone, say)
    // still finds the alert it needs to say so.
    inject(FirstScreenIdleService).idle$.subscribe(() => void this.alertController().catch(() => undefined));
  }

  /** Shows an alert; a tap outside closes it unless `backdrop` is false. Its buttons act once (`actingOnce`). */
  async presentAlert(
    header: string,
    message: string,
    buttons: Array<AlertButtonSpec | string>,
    cssClass?: string,
    backdrop?: boolean,
  ): Promise<void> {
    const alert = await this.create(header, message, buttons, cssClass, backdrop);
    await alert?.present();
  }

  /** The app's alert for a failure no screen has its own text for; the screen stays as it was. */
  presentTechnicalProblem(): Promise<void> {
    return this.presentAlert(TECHNICAL_PROBLEM.header, TECHNICAL_PROBLEM.message, [TECHNICAL_PROBLEM.button]);
  }

  /** Shows an alert like `presentAlert` and completes once it has closed, whichever way. */
  async presentAlertAndWait(...args: Parameters<AlertService['presentAlert']>): Promise<void> {
    const alert = await this.create(...args);
    if (!alert) {
      return;
    }
    // Taken before it shows: the framework only tells listeners that came before the close.
    const closed = alert.onDidDismiss();
    await alert.present();
    await closed;
  }

  /** A button that closes its alert through this service and then, once closed, acts. */
  closeThen(text: string, after?: () => void): AlertButtonSpec {
    return closingButton(this, text, after);
  }

  async dismissAlert(result?: unknown): Promise<void> {
    const top = await (await this.alertController()).getTop();
    if (top) {
      await top.dismiss(result);
    }
  }

  /** No alert once the signed-in period is ending: nothing of the old screens may speak over the login. */
  private async create(header: string, message: string, buttons: Array<AlertButtonSpec | string>, cssClass?: string, backdrop?: boolean) {
    if (this.session.ending()) {
      return null;
    }
    const alerts = await this.alertController();
    if (this.session.ending()) {
      return null;
    }
    const once = actingOnce(buttons);
    const alert = await alerts.create({ header, message, buttons: once.buttons, cssClass, backdropDismiss: backdrop !== false });
    // Runs after the framework has called the cancel button's handler for a tap outside.
    void alert.onWillDismiss().then(once.closing);
    return alert;
  }

}
