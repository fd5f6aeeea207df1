import { ChangeDetectionStrategy, Component, type ElementRef, input, viewChild } from '@angular/core';
import { type InputComponent } from '@app/components/input/input.component';
import { type SignInFormHost } from './sign-in-form-host';

/**
 * The sign-in form and loader shared by the password and access-code sign-in pages. The
 * page keeps the state; the form shows it and hands the customer's actions back.
 */
@Component({
  selector: 'vlt-sign-in-form',
  templateUrl: 'sign-in-form.component.html',
  styleUrl: 'sign-in-form.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFormComponent {
  readonly host = input.required<SignInFormHost>();

  readonly usernameField = viewChild<InputComponent>('usernameField');
  readonly passwordField = viewChild<InputComponent>('passwordField');
  private readonly callLink = viewChild<ElementRef<HTMLAnchorElement>>('callLink');

  /** A key in the password text; the field's eye button takes its own Enter. */
  onPasswordFieldKey(event: KeyboardEvent): void {
    if (event.target instanceof HTMLInputElement) {
      this.host().onPasswordKey(event.keyCode);
    }
  }

  /** Hands the customer-service number to the phone's dialler. */
  dial(): void {
    this.callLink()?.nativeElement.click();
  }
}
