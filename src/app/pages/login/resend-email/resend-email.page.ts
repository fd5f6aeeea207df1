import { ChangeDetectionStrategy, Component, Input, inject, signal, viewChild } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type InputComponent } from '@app/components/input/input.component';
import { AlertService } from '@app/services/alert.service';
import { AuthService } from '@app/services/auth.service';
import { LoadingService } from '@app/services/loading.service';
import { UserService } from '@app/services/user.service';
import { ShapeFailure } from '@app/utils/answer-shape';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { changeAccepted, tokenAuthorization } from './resend-email.rules';

/** Replaces an unconfirmed e-mail address; the gateway then sends the confirmation again. */
@Component({
  selector: 'app-resend-email',
  templateUrl: 'resend-email.page.html',
  styleUrl: 'resend-email.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResendEmailPage {
  // Set by the opener before the page is first drawn, and read only when sending.
  /** The user name as the login form holds it. */
  @Input() userData = '';
  /** The password as typed on the login form. */
  @Input() passwordData = '';

  readonly emailInput = viewChild<InputComponent>('emailInput');

  readonly newEmail = signal('');
  readonly formIsValid = signal(false);

  private readonly ownModal = injectOwnModal();
  private readonly scope = injectPageScope();
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);

  onEmailChange(text: string): void {
    this.newEmail.set(text ?? '');
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    const valid = !this.emailInput()?.invalid() && this.newEmail() !== '';
    this.formIsValid.set(valid);
    return valid;
  }

  removeErrorFields(): void {
    this.emailInput()?.error.set(false);
  }

  /** A fresh token with the login values, then the new address; a burst of taps sends once. */
  readonly resendEmail = oneAtATime(async () => {
    if (!this.formIsValid()) {
      return;
    }
    const email = this.newEmail();
    try {
      await this.scope.hold(this.loading.during('Cargando...', () => this.changeEmail(email), this.scope));
    } catch {
      await this.presentErrorAlert();
      return;
    }
    await this.dismissModal();
  }, this.scope);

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

  private async changeEmail(email: string): Promise<void> {
    const token = await firstValueFrom(
      this.auth.login([
        ['grant_type', 'password'],
        ['username', this.userData],
        ['password', this.passwordData],
        ['scope', 'all'],
      ]),
    );
    // Without a token the address cannot be changed: that is told, not waited on.
    const authorization = tokenAuthorization(token);
    const answer = await firstValueFrom(
      this.users.patchReSendUser({ fields: [{ op: 'replace', path: 'email', value: email }] }, this.userData, authorization),
    );
    if (!changeAccepted(answer)) {
      throw new ShapeFailure('email change status.code');
    }
  }
}
