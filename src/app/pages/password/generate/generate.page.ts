import { Component } from '@angular/core';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { passwordRuleFlags, strengthOf } from './password.rules';

interface RuleTile {
  number: string;
  label: string;
  met: () => boolean;
}

/** Typing a new password shows which rules it meets and how strong it is; nothing is sent. */
@Component({
  selector: 'vlt-generate',
  templateUrl: 'generate.page.html',
  styleUrl: 'generate.page.scss',
  standalone: false,
})
export class GeneratePage {
  passwordInput = '';
  passwordRepeatInput = '';
  checkHigher = false;
  checkOneMin = false;
  checkOneCap = false;
  checkOneDigit = false;
  barValue = 0;

  readonly tiles: RuleTile[] = [
    { number: '8', label: 'Caracteres', met: () => this.checkHigher },
    { number: '1', label: 'Minúscula', met: () => this.checkOneMin },
    { number: '1', label: 'Mayúscula', met: () => this.checkOneCap },
    { number: '1', label: 'Número', met: () => this.checkOneDigit },
  ];

  private readonly ownModal = injectOwnModal();

  passwordChange(text: string): void {
    this.passwordInput = text ?? '';
    const flags = passwordRuleFlags(this.passwordInput);
    this.checkHigher = flags.checkHigher;
    this.checkOneMin = flags.checkOneMin;
    this.checkOneCap = flags.checkOneCap;
    this.checkOneDigit = flags.checkOneDigit;
    this.barValue = strengthOf(flags);
  }

  passwordRepeatChange(text: string): void {
    this.passwordRepeatInput = text ?? '';
  }

  /** The button has no action before sign-in: there is no user to change a password for. */
  passwordGenerate(): void {}

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
