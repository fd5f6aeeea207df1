import { Component, Input, ViewChild, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { InputComponent } from '../../../components/input/input.component';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { LoadingService } from '../../../services/loading.service';
import { UserService } from '../../../services/user.service';

/** Replaces an unconfirmed e-mail address; the gateway then sends the confirmation again. */
@Component({
  selector: 'app-resend-email',
  templateUrl: 'resend-email.page.html',
  styleUrl: 'resend-email.page.scss',
  standalone: false,
})
export class ResendEmailPage {
  /** The user name as the login form holds it. */
  @Input() userData = '';
  /** The password as typed on the login form. */
  @Input() passwordData = '';

  @ViewChild('emailInput') emailInput?: InputComponent;

  newEmail = '';
  formIsValid = false;

  private readonly ownModal = injectOwnModal();
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);

  onEmailChange(text: string): void {
    this.newEmail = text ?? '';
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    this.formIsValid = !this.emailInput?.invalid() && this.newEmail !== '';
    return this.formIsValid;
  }

  removeErrorFields(): void {
    if (this.emailInput) {
      this.emailInput.error.set(false);
    }
  }

  async resendEmail(): Promise<void> {
    if (!this.formIsValid) {
      return;
    }
    await this.loading.presentLoading('Cargando...', 0, true);
    try {
      const token = await firstValueFrom(
        this.auth.login([
          ['grant_type', 'password'],
          ['username', this.userData],
          ['password', this.passwordData],
          ['scope', 'all'],
        ]),
      );
      if (!token?.access_token) {
        // No token means the address cannot be changed: say so instead of waiting for ever.
        throw new Error('token answer without access_token');
      }
      await firstValueFrom(
        this.users.patchReSendUser(
          { fields: [{ op: 'replace', path: 'email', value: this.newEmail }] },
          this.userData,
          `${token.token_type} ${token.access_token}`,
        ),
      );
    } catch {
      await this.loading.dismissAndWait();
      await this.presentErrorAlert();
      return;
    }
    await this.loading.dismissAndWait();
    await this.dismissModal();
  }

  presentErrorAlert(): Promise<void> {
    return this.alerts.presentAlert(
      'Lo sentimos, no hemos podido gestionar tu solicitud',
      'Hemos tenido un problema técnico',
      ['Aceptar'],
    );
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
