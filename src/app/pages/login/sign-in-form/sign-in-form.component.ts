import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { InputComponent } from '../../../components/input/input.component';

/**
 * The sign-in form and loader shared by the password and access-code sign-in pages. The
 * pages keep the state; the form shows it and reports what the customer does.
 */
@Component({
  selector: 'vlt-sign-in-form',
  templateUrl: 'sign-in-form.component.html',
  styleUrl: 'sign-in-form.component.scss',
  standalone: false,
})
export class SignInFormComponent {
  @Input() username = '';
  @Input() password = '';
  @Input() rememberMe = false;
  @Input() formIsValid = false;
  @Input() showSpinner = false;
  @Input() loaderText = '';
  @Input() keyboardHeight = '100%';
  @Input() biometricAccessType = '';
  @Input() passwordHelper = '';
  @Input() submitLabel = '';
  @Input() callNumber = '';

  @Output() readonly usernameChange = new EventEmitter<string>();
  @Output() readonly passwordChange = new EventEmitter<string>();
  @Output() readonly rememberMeChange = new EventEmitter<boolean>();
  @Output() readonly passwordKey = new EventEmitter<number>();
  @Output() readonly submitted = new EventEmitter<void>();
  @Output() readonly submitEnabled = new EventEmitter<void>();
  @Output() readonly biometric = new EventEmitter<void>();
  @Output() readonly forgotPassword = new EventEmitter<void>();

  @ViewChild('usernameField') usernameField?: InputComponent;
  @ViewChild('passwordField') passwordField?: InputComponent;
  @ViewChild('callLink') private callLink?: ElementRef<HTMLAnchorElement>;

  /** Hands the customer-service number to the phone's dialler. */
  dial(): void {
    this.callLink?.nativeElement.click();
  }
}
