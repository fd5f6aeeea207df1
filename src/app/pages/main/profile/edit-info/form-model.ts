import { type Signal, computed, signal } from '@angular/core';

/** One flag per field of a form. */
export type FieldFlags<F> = Readonly<Record<keyof F, boolean>>;

interface FormState<F> {
  readonly value: F;
  /** The field's verdict, as its control reports it (the control applies its type's rule). */
  readonly invalid: FieldFlags<F>;
  /** The field shows its error look. */
  readonly error: FieldFlags<F>;
}

function flags<F extends object>(value: F, on = false): FieldFlags<F> {
  return Object.fromEntries(Object.keys(value).map((key) => [key, on])) as Record<keyof F, boolean>;
}

/**
 * A form's one record: the typed values and, per field, the control's verdict and error look.
 * The kit's text controls judge what is typed by their own rules and report it through their
 * `invalid` / `error` bindings; the page binds both ways and decides from this record alone.
 */
export class FormModel<F extends { [K in keyof F]: string }> {
  private readonly state;
  readonly value: Signal<F>;
  readonly invalid: Signal<FieldFlags<F>>;
  readonly error: Signal<FieldFlags<F>>;

  constructor(initial: F) {
    this.state = signal<FormState<F>>({ value: initial, invalid: flags(initial), error: flags(initial) });
    this.value = computed(() => this.state().value);
    this.invalid = computed(() => this.state().invalid, { equal: sameFlags });
    this.error = computed(() => this.state().error, { equal: sameFlags });
  }

  set<K extends keyof F>(key: K, text: F[K]): void {
    this.state.update((state) => ({ ...state, value: { ...state.value, [key]: text ?? '' } }));
  }

  /** New values for every field; the verdicts stay with the controls. */
  reset(value: F): void {
    this.state.update((state) => ({ ...state, value }));
  }

  setInvalid(key: keyof F, invalid: boolean): void {
    this.state.update((state) => ({ ...state, invalid: { ...state.invalid, [key]: invalid } }));
  }

  setError(key: keyof F, error: boolean): void {
    this.state.update((state) => ({ ...state, error: { ...state.error, [key]: error } }));
  }

  /** Takes the error look off every field (the look the save button's enabling removes). */
  clearErrors(): void {
    this.state.update((state) => ({ ...state, error: flags(state.value) }));
  }

  /** Whether a control refuses any of the fields named. */
  refuses(...keys: Array<keyof F>): boolean {
    const invalid = this.invalid();
    return keys.some((key) => invalid[key]);
  }
}

function sameFlags<F>(a: FieldFlags<F>, b: FieldFlags<F>): boolean {
  return Object.keys(a).every((key) => a[key as keyof F] === b[key as keyof F]);
}
