import { booleanAttribute, Directive, EventEmitter, Input, Output } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/** What the kit's single-line and multi-line fields share as form controls. */
@Directive()
export abstract class TextFieldBase implements ControlValueAccessor {
  @Input({ transform: booleanAttribute }) invalid = false;
  @Input({ transform: booleanAttribute }) error = false;

  @Output() readonly onInputValidation = new EventEmitter<boolean>();

  focused = false;
  isActive = false;

  private propagateChange: (value: unknown) => void = () => undefined;

  /** The field's current text, as the template shows it. */
  protected abstract get text(): string;
  protected abstract set text(value: string);

  abstract validateInputValue(markError?: boolean): void;

  /** A field-specific step after every change of the text or the focus. */
  protected afterTextChange(_text: string): void {}

  writeValue(value: string | null | undefined): void {
    this.text = value ?? '';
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

  /** A change of the text; `press` is the clear icon's tap, which also clears the error look. */
  onChange(text: string, press?: Event): void {
    if (press) {
      if (this.error) {
        this.error = false;
        this.invalid = false;
        this.onInputValidation.emit(false);
      }
      press.preventDefault();
    }
    this.text = text;
    this.validateInputValue();
    this.inputIsActive();
    this.afterTextChange(text);
    this.propagateChange(text);
  }

  toggleFocus(focused: boolean): void {
    this.focused = focused;
    this.validateInputValue(!focused);
    this.afterTextChange(this.text);
    this.inputIsActive();
  }

  inputIsActive(): void {
    this.isActive = !this.focused && this.text !== '' && !this.invalid;
  }
}
