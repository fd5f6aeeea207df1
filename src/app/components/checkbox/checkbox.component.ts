import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const BOX_COLOR_CLASS: Readonly<Record<string, string>> = {
  blue: 'check-color-blue',
  black: 'check-color-black',
  yellow: 'check-color-yellow',
};

const TICK_COLOR_CLASS: Readonly<Record<string, string>> = {
  blue: 'check-line-blue',
  black: 'check-line-black',
  white: 'check-line-white',
  yellow: 'check-line-yellow',
};

let lastCheckboxId = 0;

function classFor(table: Readonly<Record<string, string>>, color: string | undefined): string | null {
  return color !== undefined && Object.prototype.hasOwnProperty.call(table, color) ? table[color] : null;
}

/**
 * Tick box bound as a boolean form control. Only the box toggles: the projected label sits
 * outside it, so a label may carry its own action (the sign-up screen opens the policy).
 */
@Component({
  selector: 'ion-vlt-checkbox',
  templateUrl: './checkbox.component.html',
  styleUrl: './checkbox.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxComponent), multi: true }],
})
export class CheckboxComponent implements ControlValueAccessor {
  readonly color = input<string>();

  /** Kept exactly as the form wrote it until the first tap. */
  readonly value = signal<unknown>(false);

  /** The projected text names the box. */
  readonly labelId = `vlt-check-label-${++lastCheckboxId}`;

  private propagateChange: (value: boolean) => void = () => undefined;

  readonly boxColorClass = computed(() => classFor(BOX_COLOR_CLASS, this.color()));

  readonly tickColorClass = computed(() => classFor(TICK_COLOR_CLASS, this.color()));

  readonly checked = computed(() => !!this.value());

  /** White and yellow boxes sit on coloured backgrounds and show them through. */
  readonly clearInside = computed(() => this.color() === 'white' || this.color() === 'yellow');

  writeValue(value: unknown): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The bound control is never marked as touched.
  }

  onToggle(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.value.set(checked);
    this.propagateChange(checked);
  }
}
