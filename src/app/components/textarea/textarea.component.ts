import { booleanAttribute, Component, EventEmitter, forwardRef, Input, Output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { optionalNumber } from '../form-attributes';
import { registerKitIcons } from '../kit-icons';

/** Multi-line free-text field; every text is accepted. */
@Component({
  selector: 'ion-vlt-textarea',
  templateUrl: './textarea.component.html',
  styleUrl: './textarea.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextareaComponent), multi: true }],
})
export class TextareaComponent implements ControlValueAccessor {
  @Input() placeholder?: string;
  @Input() helperText?: string;
  @Input() name?: string;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: optionalNumber }) maxlength?: number;
  @Input() color = 'default';
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input({ transform: booleanAttribute }) error = false;
  /** Accepted for the forms that pass it; it does not limit anything. */
  @Input({ transform: optionalNumber }) minlength?: number;
  /** Scratch field for the page; the control neither shows nor reads it. */
  @Input() value = '';

  @Output() readonly onInputValidation = new EventEmitter<boolean>();

  textareaValue = '';
  focused = false;
  isActive = false;

  private propagateChange: (value: unknown) => void = () => undefined;

  constructor() {
    registerKitIcons();
  }

  get showClear(): boolean {
    return !this.isActive && this.textareaValue !== '';
  }

  writeValue(value: string | null | undefined): void {
    this.textareaValue = value ?? '';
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
    this.textareaValue = text;
    this.validateInputValue();
    this.inputIsActive();
    this.propagateChange(text);
  }

  toggleFocus(focused: boolean): void {
    this.focused = focused;
    this.validateInputValue(!focused);
    this.inputIsActive();
  }

  inputIsActive(): void {
    this.isActive = !this.focused && this.textareaValue !== '' && !this.invalid;
  }

  validateInputValue(markError = false): void {
    this.invalid = false;
    if (markError) {
      this.error = false;
    }
    this.onInputValidation.emit(false);
  }
}
