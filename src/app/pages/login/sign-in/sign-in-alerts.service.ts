/*
 * Builds the alerts that the sign-in pages show and hands them to the shared alert service.
 * Callers pass plain callbacks, which become button actions, and get back the service's promise.
 * What differs between the buttons is when their action runs relative to the close, and one
 * private helper holds that choice.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { Constants } from '@app/config/constants';
import { SystemBrowserPlugin } from '@app/utils/plugins/system-browser.plugin';
import { type AlertButtonSpec, AlertService, closingButton } from '@app/services/alert.service';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { groupedPhone } from '@app/services/phone-number.rules';

/** The alerts of the two sign-in pages. */
@Injectable({ providedIn: 'root' })
export class SignInAlertsService {
  private readonly alerts = inject(AlertService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly browser = inject(SystemBrowserPlugin);

  /** "Comprobar datos" restores the attempt; the phone button dials after the alert has closed. */
  presentIvalidCredsAlert(restore: () => void, dial: () => void): Promise<void> {
    // Restoring runs before the close, so the log of a tap reads "restored", then "alert closed".
    // The call button comes from the customer service, which is given the dial callback to run.
    return this.alerts.presentAlert(
      '¡Vaya! No estamos seguros de tu identidad',
      'Los datos facilitados no coinciden con los de tu registro.',
      [
        this.closing('Comprobar datos', restore, 'before'),
        this.customerService.callButton('Llamarnos por teléfono', dial),
      ],
    );
  }

  blockedUserAlert(): Promise<void> {
    // The number is grouped for reading only in this text, and the button has no action beyond
    // closing.
    return this.alerts.presentAlert(
      '¡Demasiados intentos! Bloqueamos tu acceso por seguridad',
      `Por favor restablece tu contraseña accediendo a "Recuperar mi contraseña\u201D o llama al ${groupedPhone(environment.customerServicePhone)}`,
      [this.closing('Aceptar')],
    );
  }

  presentNotHolderUserAlert(): Promise<void> {
    // With the default timing the portal opens after the close; the result of opening it is
    // discarded, so nothing here waits for the browser.
    return this.alerts.presentAlert(
      '¡Ohh! No puedes acceder',
      'La aplicación móvil de Veltora está solo accesible para asegurados de Salud.\n      Por favor, para realizar tus gestiones accede a la versión web',
      [this.closing('Ir a la web', () => void this.browser.open(Constants.MI_VELTORA_WEB)), this.closing('Cancelar')],
    );
  }

  /** "Reenviar email confirmación" opens the resend page without waiting for the close. */
  presentInvalidUserAlert(resend: () => void): Promise<void> {
    return this.alerts.presentAlert(
      '¡Ohh! Tu email no está confirmado y no puedes acceder',
      'Te hemos enviado un correo con el que podrás verificar tu cuenta.\n      <br>\n      <br>\n      (Válido durante un día)',
      [this.closing('Reenviar email confirmación', resend, 'without-waiting'), this.closing('Cancelar')],
    );
  }

  /** A step of the sign-in could not be reached or read. */
  presentTechnicalProblem(): Promise<void> {
    return this.alerts.presentTechnicalProblem();
  }

  presentBiometricUnavailableAlert(): Promise<void> {
    // A bare label is enough here, as the button carries no action.
    return this.alerts.presentAlert(
      'Lo sentimos',
      'Debes iniciar sesión primero para activar esta funcionalidad en la configuración de tu perfil.',
      ['Aceptar'],
    );
  }

  /** A button that closes its alert through the service and acts before, after or beside the close. */
  private closing(text: string, action?: () => void, when: 'after' | 'before' | 'without-waiting' = 'after'): AlertButtonSpec {
    // The usual timing is left to the shared helper; the handler below covers only the other two.
    if (when === 'after') {
      return closingButton(this.alerts, text, action);
    }
    return {
      text,
      handler: () => {
        // Runs synchronously ahead of the close request, so an action that throws here would keep
        // the alert from being dismissed.
        if (when === 'before') {
          action?.();
        }
        // Not awaited: the handler must return its value at once, and the action below must not
        // depend on the close finishing.
        void this.alerts.dismissAlert();
        if (when === 'without-waiting') {
          action?.();
        }
        // The close has already been requested through the service, so the handler answers false
        // for both timings.
        return false;
      },
    };
  }
}
