import { ChangeDetectionStrategy, Component, ElementRef, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '@app/config/constants';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { StorageService } from '@app/services/storage.service';
import { BiometricPlugin } from '@app/utils/plugins/biometric.plugin';

export const BIOMETRIC_PROMPT = {
  title: 'Mi Veltora Biometric Authentication',
  description: 'Please authenticate',
  fallbackTitle: 'Accede con tus credenciales',
  useFallback: false,
} as const;

export const NO_BIOMETRICS = {
  header: 'Acceso con huella no disponible',
  message: 'Activa la huella o el reconocimiento facial en los ajustes de tu dispositivo para usar esta opción.',
  button: 'Aceptar',
} as const;

/** Whether the customer may sign in with the device's biometrics; the login screen reads the stored key. */
@Component({
  selector: 'vlt-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly biometric = inject(BiometricPlugin);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);

  readonly biometricAccess = signal(false);

  private readonly toggle = viewChild(IonToggle, { read: ElementRef<HTMLIonToggleElement> });

  ngOnInit(): void {
    this.analytics.setScreenName('mi perfil - configuracion', '/mi-perfil/configuracion');
    this.storage.getItem(Constants.BIOMETRIC_ID).then(
      (stored) => this.biometricAccess.set(!!stored),
      () => this.biometricAccess.set(false),
    );
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile');
  }

  /** A switch by the customer (the toggle reports no change the page makes itself). */
  switched(on: boolean): void {
    this.biometricAccess.set(on);
    void this.initBiometricAccess();
  }

  async initBiometricAccess(): Promise<void> {
    if (!this.biometricAccess()) {
      void this.storage.removeItem(Constants.BIOMETRIC_ID).catch(() => undefined);
      return;
    }
    void this.storage.setItem(Constants.BIOMETRIC_ID, true).catch(() => undefined);
    const method = await this.biometric.isAvailable().catch(() => '');
    if (!this.biometricAccess()) {
      return;
    }
    if (!method) {
      // The device cannot sign in this way: the setting would never work.
      this.biometricAccess.set(false);
      // The binding may not have seen the switch on yet: the switch itself goes back too.
      const toggle = this.toggle();
      if (toggle) {
        toggle.nativeElement.checked = false;
      }
      void this.storage.removeItem(Constants.BIOMETRIC_ID).catch(() => undefined);
      await this.alerts.presentAlert(NO_BIOMETRICS.header, NO_BIOMETRICS.message, [NO_BIOMETRICS.button]);
      return;
    }
    // Whatever the prompt ends in, the setting stays on.
    await this.biometric.verify({ ...BIOMETRIC_PROMPT }).catch(() => undefined);
  }
}
