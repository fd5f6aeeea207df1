import {
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { optionalNumber } from '../form-attributes';
import { TextFieldBase } from '../text-field.base';
import { judgeInput, passwordHints } from './input.rules';

type FieldType = 'password' | 'email' | 'tel' | 'text';

const FIXED_LENGTH: ReadonlyMap<string, number> = new Map([
  ['bank-account', 24],
  ['zip-code', 5],
]);

/** Single-line text field with a floating label and a validation rule chosen by `type`. */
@Component({
  selector: 'ion-vlt-input',
  templateUrl: './input.component.html',
  styleUrl: './input.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputComponent), multi: true }],
})
export class InputComponent extends TextFieldBase implements OnInit {
  @Input() type?: string;
  @Input() name?: string;
  @Input() placeholder?: string;
  /** Screens showing the password hints pass `true` just to keep the help line. */
  @Input() helperText?: string | boolean;
  @Input({ transform: booleanAttribute }) required = false;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) isPassword = false;
  @Input({ transform: booleanAttribute }) passColorCheck = false;
  @Input() size = 'small';
  @Input() color = 'default';
  @Input({ transform: optionalNumber }) maxlength?: number;
  /** Accepted for the forms that pass it; it does not limit anything. */
  @Input({ transform: optionalNumber }) minlength?: number;
  /** Scratch field for the page; the control neither shows nor reads it. */
  @Input() value = '';

  /** Declared on the element; the control does not raise it. */
  @Output() readonly ionBlur = new EventEmitter<void>();

  @ViewChild('field') private field?: ElementRef<HTMLInputElement>;

  inputData = '';
  checkMoreThanEight = false;
  checkOneCapital = false;
  checkOneDigit = false;

  /** The clear icon's drawing is registered; it comes apart from the field, which the login screen draws first. */
  kitIconsReady = false;

  constructor() {
    super();
    void import('../kit-icons').then(
      (icons) => {
        icons.registerKitIcons();
        this.kitIconsReady = true;
      },
      () => undefined,
    );
  }

  protected get text(): string {
    return this.inputData;
  }
  protected set text(value: string) {
    this.inputData = value;
  }

  protected override afterTextChange(text: string): void {
    if (this.passColorCheck) {
      this.checkPassColors(text);
    }
  }

  ngOnInit(): void {
    const fixed = this.type === undefined ? undefined : FIXED_LENGTH.get(this.type);
    if (fixed !== undefined) {
      this.maxlength = fixed;
    }
  }

  /** The inner field only knows the kinds that change the keyboard or hide the characters. */
  get fieldType(): FieldType {
    return this.type === 'password' || this.type === 'email' || this.type === 'tel' ? this.type : 'text';
  }

  get showHelpLine(): boolean {
    return this.helperText !== '';
  }

  /** Only the two colour variants have pictures for their icons. */
  get hasIcons(): boolean {
    return this.color === 'default' || this.color === 'white';
  }

  get showEye(): boolean {
    return this.isPassword && (this.type === 'password' || this.type === 'text');
  }

  get eyePicture(): string {
    const picture = this.type === 'password' ? 'eye-icon' : 'eye-icon-strike';
    return `assets/svg/${picture}${this.color === 'white' ? '-odd' : ''}.svg`;
  }

  get showClear(): boolean {
    return !this.isActive && this.inputData !== '' && !this.isPassword && this.type !== 'password';
  }

  checkPassColors(text: string): void {
    const hints = passwordHints(text);
    this.checkMoreThanEight = hints.checkMoreThanEight;
    this.checkOneCapital = hints.checkOneCapital;
    this.checkOneDigit = hints.checkOneDigit;
  }

  validateInputValue(markError = false): void {
    if (markError && this.required && this.inputData === '') {
      this.invalid = true;
      this.error = true;
      this.onInputValidation.emit(true);
      return;
    }
    const passes = judgeInput(this.type, this.name, this.inputData);
    if (passes === null) {
      return;
    }
    this.invalid = !passes;
    if (markError) {
      this.error = this.invalid;
    }
    this.onInputValidation.emit(this.invalid);
  }

  togglePassword(press: Event): void {
    press.preventDefault();
    if (this.type === 'password') {
      this.type = 'text';
    } else if (this.type === 'text') {
      this.type = 'password';
    }
  }

  eyePress(press: Event): void {
    this.iconPress(() => this.togglePassword(press));
  }

  eyeClick(event: MouseEvent): void {
    this.iconClick(event, () => this.togglePassword(event));
  }

  protected focusText(): void {
    this.field?.nativeElement.focus();
  }
}
