import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  forwardRef,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { optionalNumber } from '../form-attributes';
import { TextFieldBase } from '../text-field.base';
import { registerKitIcons } from '../kit-icons';
import { exceedsLimit, overLimitMessage } from '../input/input.rules';

/** Multi-line free-text field; every text is accepted. */
@Component({
  selector: 'ion-vlt-textarea',
  templateUrl: './textarea.component.html',
  styleUrl: './textarea.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextareaComponent), multi: true }],
})
export class TextareaComponent extends TextFieldBase {
  readonly placeholder = input<string>();
  readonly helperText = input<string>();
  readonly name = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly maxlength = input(undefined, { transform: optionalNumber });
  readonly color = input('default');
  /** Accepted for the forms that pass it; it does not limit anything. */
  readonly minlength = input(undefined, { transform: optionalNumber });
  /** Scratch field for the page; the control neither shows nor reads it. */
  readonly value = model('');

  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  readonly textareaValue = signal('');
  protected readonly text = this.textareaValue;

  readonly showClear = computed(() => !this.isActive() && this.textareaValue() !== '');

  /** Why the last paste did not go in; it goes with the next edit. */
  readonly pasteRefusal = signal('');

  readonly helpLine = computed(() => this.pasteRefusal() || this.helperText());

  constructor() {
    super();
    registerKitIcons();
  }

  /**
   * A pasted text that would go past the limit goes in not at all, and the help line says so:
   * the browser would cut it without a word.
   */
  protected override takePaste(event: InputEvent, _field: HTMLTextAreaElement, text: string): void {
    const limit = this.maxlength();
    if (limit === undefined || !exceedsLimit(text, limit)) {
      this.pasteRefusal.set('');
      return;
    }
    event.preventDefault();
    this.pasteRefusal.set(overLimitMessage(limit));
  }

  override onChange(text: string, press?: Event): void {
    this.pasteRefusal.set('');
    super.onChange(text, press);
  }

  protected focusText(): void {
    this.field()?.nativeElement.focus();
  }

  validateInputValue(markError = false): void {
    this.invalid.set(false);
    if (markError) {
      this.error.set(false);
    }
    this.onInputValidation.emit(false);
  }
}
