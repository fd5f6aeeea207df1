import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  forwardRef,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { optionalNumber } from '../form-attributes';
import { TextFieldBase } from '../text-field.base';
import { judgeInput, passwordHints, textTakenFromPaste } from './input.rules';

type FieldType = 'password' | 'email' | 'tel' | 'text';

const FIXED_LENGTH: ReadonlyMap<string, number> = new Map([
  ['bank-account', 24],
  ['zip-code', 5],
]);

/**
 * Single-line text field with a floating label and a validation rule chosen by `type`.
 * Besides `invalid` and `error`, a page may rewrite the help line through a reference with
 * `helperText.set(...)`; the eye icon itself switches `type` between "password" and "text".
 */
@Component({
  selector: 'ion-vlt-input',
  templateUrl: './input.component.html',
  styleUrl: './input.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputComponent), multi: true }],
})
export class InputComponent extends TextFieldBase {
  readonly type = model<string | undefined>(undefined);
  readonly name = input<string>();
  readonly placeholder = input<string>();
  /** Screens showing the password hints pass `true` just to keep the help line. */
  readonly helperText = model<string | boolean | undefined>(undefined);
  /** The help line the page passed tells an error (a mismatch it judges itself): the field is invalid meanwhile. */
  readonly helperIsError = input(false, { transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly isPassword = input(false, { transform: booleanAttribute });
  readonly passColorCheck = input(false, { transform: booleanAttribute });
  readonly size = input('small');
  readonly color = input('default');
  readonly maxlength = input(undefined, { transform: optionalNumber });
  /** Accepted for the forms that pass it; it does not limit anything. */
  readonly minlength = input(undefined, { transform: optionalNumber });
  /** Scratch field for the page; the control neither shows nor reads it. */
  readonly value = model('');

  /** Declared on the element; the control does not raise it. */
  readonly ionBlur = output<void>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  readonly inputData = signal('');
  protected readonly text = this.inputData;
  readonly checkMoreThanEight = signal(false);
  readonly checkOneCapital = signal(false);
  readonly checkOneDigit = signal(false);

  /** The clear icon's drawing is registered; it comes apart from the field, which the login screen draws first. */
  readonly kitIconsReady = signal(false);

  /** Bank accounts and zip codes have a length of their own, whatever the page passed. */
  readonly fieldMaxlength = computed(() => {
    const type = this.type();
    return (type === undefined ? undefined : FIXED_LENGTH.get(type)) ?? this.maxlength();
  });

  /** The inner field only knows the kinds that change the keyboard or hide the characters. */
  readonly fieldType = computed<FieldType>(() => {
    const type = this.type();
    return type === 'password' || type === 'email' || type === 'tel' ? type : 'text';
  });

  readonly showHelpLine = computed(() => this.helperText() !== '');

  /** Invalid for assistive technology whenever an error shows under the field. */
  readonly ariaInvalid = computed(() => (this.error() && !this.focused()) || (this.helperIsError() && this.showHelpLine()));

  /** Only the two colour variants have pictures for their icons. */
  readonly hasIcons = computed(() => this.color() === 'default' || this.color() === 'white');

  readonly showEye = computed(() => this.isPassword() && (this.type() === 'password' || this.type() === 'text'));

  readonly eyePicture = computed(() => {
    const picture = this.type() === 'password' ? 'eye-icon' : 'eye-icon-strike';
    return `assets/svg/${picture}${this.color() === 'white' ? '-odd' : ''}.svg`;
  });

  readonly showClear = computed(
    () => !this.isActive() && this.inputData() !== '' && !this.isPassword() && this.type() !== 'password',
  );

  constructor() {
    super();
    void import('../kit-icons').then(
      (icons) => {
        icons.registerKitIcons();
        this.kitIconsReady.set(true);
      },
      () => undefined,
    );
  }

  protected override afterTextChange(text: string): void {
    if (this.passColorCheck()) {
      this.checkPassColors(text);
    }
  }

  /**
   * A pasted document number or phone goes in in its plain form and whole: the browser would
   * cut "+34 600 11 22 33" at the nine-character limit into a wrong number. A plain form still
   * longer than the limit is left whole for the type's rule to refuse in the field.
   */
  protected override takePaste(event: InputEvent, field: HTMLInputElement, text: string): void {
    const taken = textTakenFromPaste(this.type(), this.name(), text, this.fieldMaxlength());
    if (taken !== null) {
      event.preventDefault();
      this.putPastedText(field, taken);
    }
  }

  checkPassColors(text: string): void {
    const hints = passwordHints(text);
    this.checkMoreThanEight.set(hints.checkMoreThanEight);
    this.checkOneCapital.set(hints.checkOneCapital);
    this.checkOneDigit.set(hints.checkOneDigit);
  }

  validateInputValue(markError = false): void {
    if (markError && this.required() && this.inputData() === '') {
      this.invalid.set(true);
      this.error.set(true);
      this.onInputValidation.emit(true);
      return;
    }
    const passes = judgeInput(this.type(), this.name(), this.inputData());
    if (passes === null) {
      return;
    }
    this.invalid.set(!passes);
    if (markError) {
      this.error.set(!passes);
    }
    this.onInputValidation.emit(!passes);
  }

  togglePassword(press: Event): void {
    press.preventDefault();
    const type = this.type();
    if (type === 'password') {
      this.type.set('text');
    } else if (type === 'text') {
      this.type.set('password');
    }
  }

  eyePress(press: Event): void {
    this.iconPress(() => this.togglePassword(press));
  }

  eyeClick(event: MouseEvent): void {
    this.iconClick(event, () => this.togglePassword(event));
  }

  protected focusText(): void {
    this.field()?.nativeElement.focus();
  }
}
