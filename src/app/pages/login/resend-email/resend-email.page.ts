import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type InputComponent } from '@app/components/input/input.component';
import { AlertService } from '@app/services/alert.service';
import { AuthService } from '@app/services/auth.service';
import { UserService } from '@app/services/user.service';
import { ShapeFailure } from '@app/utils/answer-shape';
import { injectPage } from '@app/utils/page-context';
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
  /** The user name as the login form holds it. */
  readonly userData = input('');
  /** The password as typed on the login form. */
  readonly passwordData = input('');

  readonly emailInput = viewChild<InputComponent>('emailInput');

  readonly newEmail = signal('');
  /** The field's own flag (its e-mail rule) and a non-empty address. */
  readonly formIsValid = computed(() => !this.emailInput()?.invalid() && this.newEmail() !== '');

  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertService);

  onEmailChange(text: string): void {
    this.newEmail.set(text ?? '');
  }

  inputsAreValid(): boolean {
    return this.formIsValid();
  }

  removeErrorFields(): void {
    this.emailInput()?.error.set(false);
  }

  /** A fresh token with the login values, then the new address; a burst of taps sends once. */
  readonly resendEmail = this.page.action(async () => {
    if (!this.formIsValid()) {
      return;
    }
    const email = this.newEmail();
    const sent = await this.page.send(() => this.changeEmail(email), { onFailure: () => this.presentErrorAlert() });
    if (sent.ok) {
      await this.dismissModal();
    }
  });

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
        ['username', this.userData()],
        ['password', this.passwordData()],
        ['scope', 'all'],
      ]),
    );
    // Without a token the address cannot be changed: that is told, not waited on.
    const authorization = tokenAuthorization(token);
    const answer = await firstValueFrom(
      this.users.patchReSendUser({ fields: [{ op: 'replace', path: 'email', value: email }] }, this.userData(), authorization),
    );
    if (!changeAccepted(answer)) {
      throw new ShapeFailure('email change status.code');
    }
  }
}
