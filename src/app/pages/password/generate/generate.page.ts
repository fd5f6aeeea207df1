import { ChangeDetectionStrategy, Component, type Signal, computed, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { passwordRuleFlags, strengthOf } from './password.rules';

interface RuleTile {
  number: string;
  label: string;
  met: Signal<boolean>;
}

/** Typing a new password shows which rules it meets and how strong it is; nothing is sent. */
@Component({
  selector: 'vlt-generate',
  templateUrl: 'generate.page.html',
  styleUrl: 'generate.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneratePage {
  /** The form's one model: the new password and its confirmation. */
  readonly fields = signal<{ readonly password: string; readonly repeat: string }>({ password: '', repeat: '' });
  readonly passwordInput = computed(() => this.fields().password);
  readonly passwordRepeatInput = computed(() => this.fields().repeat);

  /** The rules are judged afresh on the whole first entry; the confirmation never counts. */
  private readonly flags = computed(() => passwordRuleFlags(this.passwordInput()));
  readonly checkHigher = computed(() => this.flags().checkHigher);
  readonly checkOneMin = computed(() => this.flags().checkOneMin);
  readonly checkOneCap = computed(() => this.flags().checkOneCap);
  readonly checkOneDigit = computed(() => this.flags().checkOneDigit);
  readonly barValue = computed(() => strengthOf(this.flags()));

  readonly tiles: readonly RuleTile[] = [
    { number: '8', label: 'Caracteres', met: this.checkHigher },
    { number: '1', label: 'Minúscula', met: this.checkOneMin },
    { number: '1', label: 'Mayúscula', met: this.checkOneCap },
    { number: '1', label: 'Número', met: this.checkOneDigit },
  ];

  private readonly ownModal = injectOwnModal();

  passwordChange(text: string): void {
    this.fields.update((fields) => ({ ...fields, password: text ?? '' }));
  }

  passwordRepeatChange(text: string): void {
    this.fields.update((fields) => ({ ...fields, repeat: text ?? '' }));
  }

  /** The button has no action before sign-in: there is no user to change a password for. */
  passwordGenerate(): void {}

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
