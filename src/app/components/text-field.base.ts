import { Directive, model, output, signal, type WritableSignal } from '@angular/core';
import { type ControlValueAccessor } from '@angular/forms';
import { textWithInsertion } from './input/input.rules';

let lastFieldId = 0;

/**
 * What the kit's single-line and multi-line fields share as form controls. Pages read the
 * verdict as `invalid()` and `error()` and may overrule it with `invalid.set(...)` and
 * `error.set(...)` through a reference to the control, or bind `[invalid]` in the template.
 */
@Directive()
export abstract class TextFieldBase implements ControlValueAccessor {
  readonly invalid = model(false);
  readonly error = model(false);

  readonly onInputValidation = output<boolean>();

  readonly focused = signal(false);
  readonly isActive = signal(false);

  /** Ties the label and the help line to the inner field. */
  readonly fieldId = `vlt-field-${++lastFieldId}`;
  readonly labelId = `${this.fieldId}-label`;
  readonly helpId = `${this.fieldId}-help`;

  private propagateChange: (value: unknown) => void = () => undefined;
  /** The text of the paste under way, for a browser that does not hand it to the insertion. */
  private pastedText = '';
  /** An icon already acted on its pointer press; the click that follows is the same tap. */
  private iconPressed = false;

  /** The field's current text, as the template shows it. */
  protected abstract readonly text: WritableSignal<string>;

  abstract validateInputValue(markError?: boolean): void;

  /** Puts the focus back in the inner field. */
  protected abstract focusText(): void;

  /** A field-specific step after every change of the text or the focus. */
  protected afterTextChange(_text: string): void {}

  /**
   * A paste that no one refused, before the browser inserts it: `text` is the whole text the
   * field would hold, uncut. The field may take it over (cancelling the browser's insertion,
   * which would cut it at the length limit) or leave it to the browser.
   */
  protected takePaste(_event: InputEvent, _field: HTMLInputElement | HTMLTextAreaElement, _text: string): void {}

  onFieldPaste(event: ClipboardEvent): void {
    this.pastedText = event.clipboardData?.getData('text/plain') ?? '';
  }

  /** Runs only for a paste the page let through: a refused one (its default prevented) inserts nothing. */
  onFieldBeforeInput(event: InputEvent): void {
    if (event.inputType !== 'insertFromPaste') {
      return;
    }
    const inserted = event.data || event.dataTransfer?.getData('text/plain') || this.pastedText;
    this.pastedText = '';
    if (!inserted) {
      return;
    }
    const field = event.target as HTMLInputElement | HTMLTextAreaElement;
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    this.takePaste(event, field, textWithInsertion(field.value, inserted, start, end));
  }

  /** Puts a text the field took over into the inner field and through the same steps as an edit. */
  protected putPastedText(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
    field.value = text;
    try {
      field.setSelectionRange(text.length, text.length);
    } catch {
      // Fields without a caret of their own (an e-mail field) keep where the browser put it.
    }
    this.onChange(text);
  }

  writeValue(value: string | null | undefined): void {
    this.text.set(value ?? '');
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
    this.onChange((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }

  /**
   * The field and its icon buttons hold the focus together: moving from the text to an icon
   * is no blur, so the icons stay while the keyboard reaches them.
   */
  onFocusIn(): void {
    if (!this.focused()) {
      this.toggleFocus(true);
    }
  }

  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && (event.currentTarget as HTMLElement).contains(next)) {
      return;
    }
    if (this.focused()) {
      this.toggleFocus(false);
    }
  }

  /** A change of the text; `press` is the clear icon's tap, which also clears the error look. */
  onChange(text: string, press?: Event): void {
    if (press) {
      if (this.error()) {
        this.error.set(false);
        this.invalid.set(false);
        this.onInputValidation.emit(false);
      }
      press.preventDefault();
    }
    this.text.set(text);
    this.validateInputValue();
    this.inputIsActive();
    this.afterTextChange(text);
    this.propagateChange(text);
  }

  toggleFocus(focused: boolean): void {
    this.focused.set(focused);
    this.validateInputValue(!focused);
    this.afterTextChange(this.text());
    this.inputIsActive();
  }

  inputIsActive(): void {
    this.isActive.set(!this.focused() && this.text() !== '' && !this.invalid());
  }

  /** Icons act on the press itself, so the text keeps the focus. */
  protected iconPress(action: () => void): void {
    this.iconPressed = true;
    action();
  }

  /** A click with no press before it comes from the keyboard or a screen reader. */
  protected iconClick(event: MouseEvent, action: () => void): boolean {
    const pressed = this.iconPressed && event.detail !== 0;
    this.iconPressed = false;
    if (!pressed) {
      action();
    }
    return !pressed;
  }

  clearPress(press: Event): void {
    this.iconPress(() => this.onChange('', press));
  }

  clearClick(event: MouseEvent): void {
    // The button goes away with the text; the focus returns to the field it cleared.
    if (this.iconClick(event, () => this.onChange('', event))) {
      this.focusText();
    }
  }
}
