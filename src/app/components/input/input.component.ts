import {
  booleanAttribute,
  Component,
  EventEmitter,
  forwardRef,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular';
import { optionalNumber } from '../form-attributes';
import { registerKitIcons } from '../kit-icons';
import { judgeInput, passwordHints } from './input-rules';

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
export class InputComponent implements ControlValueAccessor, OnInit {
  @Input() type?: string;
  @Input() name?: string;
  @Input() placeholder?: string;
  /** Screens showing the password hints pass `true` just to keep the help line. */
  @Input() helperText?: string | boolean;
  @Input({ transform: booleanAttribute }) required = false;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input({ transform: booleanAttribute }) error = false;
  @Input({ transform: booleanAttribute }) isPassword = false;
  @Input({ transform: booleanAttribute }) passColorCheck = false;
  @Input() size = 'small';
  @Input() color = 'default';
  @Input({ transform: optionalNumber }) maxlength?: number;
  /** Accepted for the forms that pass it; it does not limit anything. */
  @Input({ transform: optionalNumber }) minlength?: number;
  /** Scratch field for the page; the control neither shows nor reads it. */
  @Input() value = '';

  @Output() readonly onInputValidation = new EventEmitter<boolean>();
  /** Declared on the element; the control does not raise it. */
  @Output() readonly ionBlur = new EventEmitter<void>();

  @ViewChild('field') private field?: IonInput;

  inputData = '';
  focused = false;
  isActive = false;
  checkMoreThanEight = false;
  checkOneCapital = false;
  checkOneDigit = false;

  private propagateChange: (value: unknown) => void = () => undefined;

  constructor() {
    registerKitIcons();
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

  get showClear(): boolean {
    return !this.isActive && this.inputData !== '' && !this.isPassword && this.type !== 'password';
  }

  writeValue(value: string | null | undefined): void {
    this.inputData = value ?? '';
    this.propagateChange(value);
    this.inputIsActive();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The bound model is never marked as touched.
  }

  onFieldInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null } | undefined>).detail;
    this.onChange(detail?.value ?? '');
  }

  onChange(text: string, press?: Event): void {
    if (press) {
      if (this.error) {
        this.error = false;
        this.invalid = false;
        this.onInputValidation.emit(false);
      }
      press.preventDefault();
    }
    this.inputData = text;
    this.validateInputValue();
    this.inputIsActive();
    if (this.passColorCheck) {
      this.checkPassColors(text);
    }
    this.propagateChange(text);
  }

  toggleFocus(focused: boolean): void {
    this.focused = focused;
    this.validateInputValue(!focused);
    if (this.passColorCheck) {
      this.checkPassColors(this.inputData);
    }
    this.inputIsActive();
  }

  inputIsActive(): void {
    this.isActive = !this.focused && this.inputData !== '' && !this.invalid;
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

  focusField(): void {
    void this.field?.setFocus();
  }
}
