import { booleanAttribute, Component, ElementRef, forwardRef, Input, ViewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { optionalNumber } from '../form-attributes';
import { TextFieldBase } from '../text-field.base';
import { registerKitIcons } from '../kit-icons';

/** Multi-line free-text field; every text is accepted. */
@Component({
  selector: 'ion-vlt-textarea',
  templateUrl: './textarea.component.html',
  styleUrl: './textarea.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextareaComponent), multi: true }],
})
export class TextareaComponent extends TextFieldBase {
  @Input() placeholder?: string;
  @Input() helperText?: string;
  @Input() name?: string;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: optionalNumber }) maxlength?: number;
  @Input() color = 'default';
  /** Accepted for the forms that pass it; it does not limit anything. */
  @Input({ transform: optionalNumber }) minlength?: number;
  /** Scratch field for the page; the control neither shows nor reads it. */
  @Input() value = '';

  @ViewChild('field') private field?: ElementRef<HTMLTextAreaElement>;

  textareaValue = '';

  constructor() {
    super();
    registerKitIcons();
  }

  protected get text(): string {
    return this.textareaValue;
  }
  protected set text(value: string) {
    this.textareaValue = value;
  }

  protected focusText(): void {
    this.field?.nativeElement.focus();
  }

  get showClear(): boolean {
    return !this.isActive && this.textareaValue !== '';
  }

  validateInputValue(markError = false): void {
    this.invalid = false;
    if (markError) {
      this.error = false;
    }
    this.onInputValidation.emit(false);
  }
}
