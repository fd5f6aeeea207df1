/*
 * Checks the validated text field inside a small host page, through the bindings a real form would
 * use. A test calls `create` to render the page with its settings, then drives the field either by
 * calling the component's methods or by dispatching DOM events on its inner elements. Verdicts and
 * model updates land in one shared `events` log, so their relative order can be compared as well
 * as their content. Signal changes reach the DOM after `whenStable`, so checks on markup wait for
 * it, while checks on signals and the log can follow at once.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { InputModule } from './input.module';
import { InputComponent } from './input.component';

/**
 * A verdict entry also records `model()` as it stood when the verdict was raised. That is what
 * reveals the order: "valid:true:" followed by "model:ana@" means the listener ran while the page
 * still held the old, empty text.
 */
@Component({
  imports: [InputModule, FormsModule],
  template: `
    <ion-vlt-input
      [type]="type()"
      [name]="name()"
      [required]="required()"
      [isPassword]="isPassword()"
      [passColorCheck]="passColorCheck()"
      [helperText]="helperText()"
      [helperIsError]="helperIsError()"
      [maxlength]="maxlength()"
      placeholder="Correo electrónico"
      size="normal"
      inputmode="numeric"
      [(ngModel)]="model"
      (ngModelChange)="events.push('model:' + $event)"
      (onInputValidation)="events.push('valid:' + $event + ':' + model())"
    ></ion-vlt-input>
  `,
})
class HostComponent {
  readonly input = viewChild.required(InputComponent);
  readonly type = signal('email');
  readonly name = signal('email');
  readonly required = signal(false);
  readonly isPassword = signal(false);
  readonly passColorCheck = signal(false);
  /**
   * A non-empty default keeps the help line drawn, which the `aria-describedby` check relies on.
   */
  readonly helperText = signal<string | boolean | undefined>('Ayuda');
  readonly helperIsError = signal(false);
  readonly maxlength = signal<number | null>(null);
  readonly model = signal('');
  // Only the test reads the log.
  events: string[] = [];
}

/**
 * The keys must match the names of the host's signals, because `create` uses them to index the
 * host directly.
 */
interface Setup {
  type: string;
  name: string;
  required: boolean;
  isPassword: boolean;
  passColorCheck: boolean;
  helperText: string | boolean | undefined;
  helperIsError: boolean;
  maxlength: number | null;
}

describe('InputComponent', () => {
  // Both are replaced by each call to `create`, so after a second call in the same test `element`
  // searches the newer page.
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // Applies the settings before the first render, so the field starts with them instead of seeing
  // them change from the defaults.
  async function create(setup: Partial<Setup> = {}): Promise<InputComponent> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Typing the values as `never` lets one loop feed signals of different types; the checking of
    // names and values happens at the caller, through `Partial<Setup>`.
    for (const [key, value] of Object.entries(setup) as Array<[keyof Setup, never]>) {
      host[key].set(value);
    }
    // The first render has to finish before `host.input()` is read, since a required view query
    // throws while it has no result.
    await fixture.whenStable();
    // Drops whatever was logged while starting up, so expectations on the log list just what the
    // test causes.
    host.events = [];
    return host.input();
  }

  // Returns null when nothing matches, which the tests use to prove that an icon or line is not
  // drawn.
  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false. It does not bubble, so it has to be dispatched on the element that listens.
  function press(): Event {
    return new Event('pointerdown', { cancelable: true });
  }

  // Without zones, a render follows from signal changes and not from the mere end of an event. The
  // exhaustive check also looks inside OnPush views, so a binding that changes without notice
  // fails the test.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
  });

  it('runs the listeners of a verdict before the model receives the text', async () => {
    const input = await create();
    input.onChange('ana@');
    expect(host.events).toEqual(['valid:true:', 'model:ana@']);
    expect(host.model()).toBe('ana@');
    expect(input.invalid()).toBe(true);
    expect(input.error()).toBe(false);
  });

  // Assigning `value` from a script fires no event, so the `input` event is sent by hand, as a
  // keystroke would cause it.
  function type(field: HTMLInputElement, text: string): void {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('takes typed text from the inner field and its focus events', async () => {
    const input = await create();
    const field = element('input') as HTMLInputElement;
    field.focus();
    type(field, 'ana@correo.es');
    expect(input.focused()).toBe(true);
    expect(host.model()).toBe('ana@correo.es');
    field.blur();
    expect(input.focused()).toBe(false);
    expect(input.isActive()).toBe(true);
    // Focusing judges the empty text, which passes; typing judges the new text while the model is
    // still empty, then updates the model; leaving judges once more, now with the model filled.
    // That gives three verdicts around one model entry.
    expect(host.events).toEqual(['valid:false:', 'valid:false:', 'model:ana@correo.es', 'valid:false:ana@correo.es']);
  });

  it('ties its label and help line to the inner field', async () => {
    await create();
    const field = element('input') as HTMLInputElement;
    const label = element('label.vlt-input_label') as HTMLLabelElement;
    expect(label.htmlFor).toBe(field.id);
    expect(field.id).not.toBe('');
    expect(field.getAttribute('aria-describedby')).toBe(element('.vlt-input_helper')!.id);
    const other = TestBed.createComponent(HostComponent);
    await other.whenStable();
    // A second field on the same page needs an id of its own, or its label would point at the
    // first one.
    expect((other.nativeElement as HTMLElement).querySelector('input')!.id).not.toBe(field.id);
  });

  it('keeps the focused look while the keyboard moves from the text to its icon', async () => {
    const input = await create({ type: 'password', name: 'password', isPassword: true });
    const field = element('input') as HTMLInputElement;
    field.focus();
    type(field, 'abc');
    await fixture.whenStable();
    const eye = element('.vlt-input_icon--eye') as HTMLButtonElement;
    // Focus goes straight from the text to the button, both inside the control, so the blur of the
    // text must not count as leaving.
    eye.focus();
    expect(input.focused()).toBe(true);
    eye.blur();
    expect(input.focused()).toBe(false);
  });

  it('works its icons from the keyboard as named buttons', async () => {
    const input = await create({ type: 'password', name: 'password', isPassword: true });
    const eye = element('.vlt-input_icon--eye') as HTMLButtonElement;
    expect(eye.tagName).toBe('BUTTON');
    expect(eye.getAttribute('aria-label')).toBe('Mostrar contraseña');
    // A click with `detail` 0 is what the browser sends when a button is worked from the keyboard;
    // a pointer click carries a count of 1 or more.
    eye.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    await fixture.whenStable();
    expect(input.type()).toBe('text');
    // The same button, so the keyboard stays on it.
    expect(element('.vlt-input_icon--eye-strike')).toBe(eye);
    expect(eye.getAttribute('aria-label')).toBe('Ocultar contraseña');
  });

  it('does not act twice on a pointer press and the click that follows it', async () => {
    const input = await create({ type: 'password', name: 'password', isPassword: true });
    const eye = element('.vlt-input_icon--eye') as HTMLButtonElement;
    eye.dispatchEvent(press());
    // The press has already switched the type to "text". If this click acted too, the type would
    // return to "password" and the user would see no change.
    eye.dispatchEvent(new MouseEvent('click', { detail: 1 }));
    expect(input.type()).toBe('text');
  });

  it('clears from the keyboard and puts the focus back in the field', async () => {
    const input = await create({ type: 'email' });
    const field = element('input') as HTMLInputElement;
    field.focus();
    type(field, 'ana@');
    // The clear icon depends on there being text, so it cannot be found before this render.
    await fixture.whenStable();
    const clear = element('.vlt-input_icon--clear') as HTMLButtonElement;
    expect(clear.getAttribute('aria-label')).toBe('Borrar');
    clear.focus();
    clear.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    await fixture.whenStable();
    expect(host.model()).toBe('');
    expect(input.inputData()).toBe('');
    // The icon goes away once the text is empty, so focus left on it would be lost to the keyboard
    // user.
    expect(document.activeElement).toBe(field);
    expect(input.focused()).toBe(true);
  });

  it('marks the error only when the field loses the focus', async () => {
    const input = await create();
    input.toggleFocus(true);
    // "ana@" fails the e-mail rule, so `invalid` is set at once, but `error` waits for a
    // validation that marks errors, which leaving the field triggers.
    input.onChange('ana@');
    expect(input.error()).toBe(false);
    input.toggleFocus(false);
    await fixture.whenStable();
    expect(input.error()).toBe(true);
    expect(element('.vlt-input--error')).not.toBeNull();
    input.toggleFocus(true);
    await fixture.whenStable();
    // Gaining the focus hides the error look without clearing the flag.
    expect(input.error()).toBe(true);
    expect(element('.vlt-input--error')).toBeNull();
  });

  // The columns are a description, the setup, whether the field has focus, and the expected
  // `aria-invalid`. A page error counts even with focus, unlike the field's own; an empty
  // `helperText` hides the line and the error with it, even while `helperIsError` stays true.
  it.each<[string, Partial<Setup>, boolean, 'true' | null]>([
    ['a page error in its help line, focused', { helperText: 'Las contraseñas deben ser iguales', helperIsError: true }, true, 'true'],
    ['a page error in its help line, left', { helperText: 'Las contraseñas deben ser iguales', helperIsError: true }, false, 'true'],
    ['a page error gone from its help line', { helperText: '', helperIsError: true }, false, null],
    ['a plain help line', { helperText: 'Ayuda', helperIsError: false }, false, null],
  ])('tells assistive technology the field is invalid with %s', async (_, setup, focused, invalid) => {
    const input = await create(setup);
    input.toggleFocus(focused);
    await fixture.whenStable();
    expect(element('input')!.getAttribute('aria-invalid')).toBe(invalid);
  });

  it('is invalid for assistive technology while its own error shows', async () => {
    const input = await create();
    input.onChange('ana@');
    input.toggleFocus(false);
    await fixture.whenStable();
    expect(element('input')!.getAttribute('aria-invalid')).toBe('true');
    input.toggleFocus(true);
    await fixture.whenStable();
    // The field's own error counts while it is visible, and focus hides it, so the attribute is
    // removed although `error` is still set.
    expect(element('input')!.getAttribute('aria-invalid')).toBeNull();
  });

  it('flags an empty required field on blur only', async () => {
    // "phone" has no rule in `judgeInput`, so a verdict here can come only from the required
    // check, which runs when validation marks errors.
    const input = await create({ required: true, type: 'phone' });
    input.toggleFocus(true);
    input.onChange('');
    expect(input.invalid()).toBe(false);
    expect(host.events).not.toContain('valid:true:');
    input.toggleFocus(false);
    expect(input.invalid()).toBe(true);
    expect(input.error()).toBe(true);
    expect(host.events).toContain('valid:true:');
  });

  // `judgeInput` returns null for "phone", and validation then returns before touching `invalid`
  // or `error`. Flags set by the page therefore survive typing and focus changes, and the log
  // holds no verdict.
  it('leaves the verdicts of a field without rule to the page', async () => {
    const input = await create({ type: 'phone' });
    input.invalid.set(true);
    input.error.set(true);
    input.onChange('12');
    input.toggleFocus(true);
    input.toggleFocus(false);
    expect(input.invalid()).toBe(true);
    expect(input.error()).toBe(true);
    expect(host.events).toEqual(['model:12']);
  });

  it('clears the field, the model and a page error from the clear icon, keeping the focus', async () => {
    const input = await create({ type: 'phone' });
    input.toggleFocus(true);
    input.onChange('612');
    input.error.set(true);
    input.invalid.set(true);
    await fixture.whenStable();
    const clear = element('.vlt-input_icon--clear');
    expect(clear).not.toBeNull();
    host.events = [];
    const event = press();
    clear!.dispatchEvent(event);
    // Cancelling the press stops the browser from moving the focus to the icon, so the field stays
    // focused.
    expect(event.defaultPrevented).toBe(true);
    expect(input.error()).toBe(false);
    expect(input.invalid()).toBe(false);
    expect(input.inputData()).toBe('');
    expect(host.model()).toBe('');
    expect(input.focused()).toBe(true);
    // With no rule for "phone", this single verdict comes from dropping the error itself. It still
    // shows "612" because it is raised before the model is emptied.
    expect(host.events).toEqual(['valid:false:612', 'model:']);
  });

  it('raises the verdict twice when the clear icon clears an error of a ruled field', async () => {
    const input = await create({ type: 'email' });
    input.onChange('ana@');
    input.error.set(true);
    host.events = [];
    input.onChange('', press());
    // One verdict comes from dropping the error and a second from judging the empty text, which
    // passes. Both precede the model update, so both still carry "ana@".
    expect(host.events).toEqual(['valid:false:ana@', 'valid:false:ana@', 'model:']);
  });

  // Without focus the icon stays for text that fails its rule, such as "ana@", and goes for valid
  // text. Empty text never shows it.
  it.each([
    [{ focused: true, text: 'ana@correo.es' }, true],
    [{ focused: false, text: 'ana@correo.es' }, false],
    [{ focused: false, text: 'ana@' }, true],
    [{ focused: false, text: '' }, false],
  ])('shows the clear icon for %o: %s', async ({ focused, text }, shown) => {
    const input = await create();
    input.onChange(text);
    input.toggleFocus(focused);
    await fixture.whenStable();
    expect(element('.vlt-input_icon--clear') !== null).toBe(shown);
  });

  it('never shows the clear icon on a password field and switches the eye', async () => {
    const input = await create({ type: 'password', name: 'password', isPassword: true });
    input.toggleFocus(true);
    input.onChange('abc');
    await fixture.whenStable();
    expect(element('.vlt-input_icon--clear')).toBeNull();
    const eye = element('.vlt-input_icon--eye')!;
    expect(eye.querySelector('img')!.getAttribute('src')).toBe('assets/svg/eye-icon.svg');
    const event = press();
    eye.dispatchEvent(event);
    await fixture.whenStable();
    expect(event.defaultPrevented).toBe(true);
    expect(input.type()).toBe('text');
    expect(input.fieldType()).toBe('text');
    expect(element('.vlt-input_icon--eye')).toBeNull();
    expect(element('.vlt-input_icon--eye-strike img')!.getAttribute('src')).toBe('assets/svg/eye-icon-strike.svg');
    // Showing the characters makes the type "text", so `isPassword` is what still keeps the clear
    // icon away.
    expect(element('.vlt-input_icon--clear')).toBeNull();
    // The password rule keeps applying while the characters are visible.
    input.onChange('abcdefgh');
    // "abcdefgh" has the eight characters but neither a digit nor a capital. The rule still
    // applies under type "text" because the field's name is "password".
    expect(input.invalid()).toBe(true);
    input.togglePassword(press());
    expect(input.type()).toBe('password');
  });

  it('echoes a written value to the model without judging it', async () => {
    const input = await create({ passColorCheck: true, type: 'password', name: 'password' });
    host.model.set('x');
    await fixture.whenStable();
    expect(input.inputData()).toBe('x');
    expect(input.invalid()).toBe(false);
    expect(input.checkMoreThanEight()).toBe(false);
    // "x" would fail the password rule, so a verdict entry would appear here if written values
    // were judged. The model entry shows that the control reports the written value back.
    expect(host.events).toEqual(['model:x']);
    expect(input.isActive()).toBe(true);
  });

  it('updates the hints from typed text and focus changes', async () => {
    const input = await create({ passColorCheck: true, type: 'password', name: 'password', helperText: true });
    input.onChange('abcdEfgh');
    await fixture.whenStable();
    const hints = Array.from(fixture.nativeElement.querySelectorAll('.vlt-input_hint')) as HTMLElement[];
    expect(hints.map((hint) => hint.textContent)).toEqual(['Mínimo 8 caracteres, ', 'con mayúscula ', 'y nº']);
    // "abcdEfgh" has exactly eight characters and a capital E but no digit, so the first two hints
    // are met and the third is not.
    expect(hints.map((hint) => hint.classList.contains('vlt-input_hint--ok'))).toEqual([true, true, false]);
    expect(element('.vlt-input_helper-text')).toBeNull();
  });

  // Just the empty string removes the line; undefined keeps it, so a page that passes no help text
  // still has it.
  it.each([
    [undefined, true],
    ['Ayuda', true],
    ['', false],
  ])('keeps the help line for helperText %s: %s', async (helperText, present) => {
    await create({ helperText });
    expect(element('.vlt-input_helper') !== null).toBe(present);
  });

  // The type's own length wins over the page's: a bank account gets 24 although the page passed 9.
  // With neither, as for "text" with null, the attribute is left out altogether.
  it.each([
    ['bank-account', 9, 24],
    ['zip-code', null, 5],
    ['tel', 9, 9],
    ['text', null, undefined],
  ])('caps %s fields (page passed %s) at %s characters', async (type, maxlength, expected) => {
    const input = await create({ type, maxlength });
    expect(input.fieldMaxlength()).toBe(expected);
    expect(element('input')!.getAttribute('maxlength')).toBe(expected === undefined ? null : String(expected));
  });

  it('passes only its own attributes to the inner field', async () => {
    await create({ type: 'identity', name: 'dni' });
    const field = element('input') as HTMLInputElement;
    // "identity" is a kind for the rules, not for the browser, so the inner field falls back to
    // "text".
    expect(field.type).toBe('text');
    expect(field.name).toBe('dni');
    expect(field.autocomplete).toBe('new-password');
    expect(field.getAttribute('inputmode')).toBeNull();
    expect(element('ion-vlt-input')!.getAttribute('inputmode')).toBe('numeric');
    expect(element('.vlt-input_label')!.textContent).toBe(' Correo electrónico ');
  });

  /**
   * A paste as the browser runs it: the paste event (which a page may cancel), then, unless it
   * was cancelled, the insertion's beforeinput, then the browser's own insertion cut at the
   * limit, unless the field took the paste over.
   */
  function paste(field: HTMLInputElement, text: string, options: { data?: boolean } = {}): void {
    // A plain `Event` has no `clipboardData`, so a stand-alone property supplies it and answers
    // for "text/plain" alone.
    const clipboard = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(clipboard, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') } });
    // `dispatchEvent` returns false once a listener has cancelled the event; the paste then ends
    // here and no `beforeinput` follows.
    if (!field.dispatchEvent(clipboard)) {
      return;
    }
    const insertion = new InputEvent('beforeinput', {
      bubbles: true,
      cancelable: true,
      inputType: 'insertFromPaste',
      data: options.data === false ? null : text,
    });
    if (!field.dispatchEvent(insertion)) {
      return;
    }
    // `selectionStart` is null for field types without a text selection, such as "email"; the text
    // then goes in at the end.
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const next = field.value.slice(0, start) + text + field.value.slice(end);
    // No `maxlength` attribute means no cut: slicing up to Infinity keeps the whole text.
    const limit = field.hasAttribute('maxlength') ? Number(field.getAttribute('maxlength')) : Infinity;
    type(field, next.slice(0, limit));
  }

  // After the description come the type, the limit, the text already typed, the paste, the
  // resulting text and whether it ends without error. Ten digits stay whole because cutting
  // "6001122334" at nine would leave "600112233", a different number that passes the rule. "phone"
  // has no rule, so its row checks the plain form and can show no error.
  it.each<[string, string, number | null, string, string, string, boolean]>([
    ['a DNI with blanks around it', 'username', null, '', ' 12345678z ', '12345678z', true],
    ['a spaced DNI', 'username', null, '', '12 345 678 Z', '12345678Z', true],
    ['a DNI with a hyphen', 'username', null, '', '12345678-Z', '12345678-Z', false],
    ['a phone with +34 and blanks', 'tel', 9, '', '+34 600 11 22 33', '600112233', true],
    ['a phone with 0034', 'tel', 9, '', '0034600112233', '600112233', true],
    ['a phone with hyphens', 'tel', 9, '', '600-11-22-33', '600112233', true],
    ['a phone of another country', 'tel', 9, '', '+44 7700 900123', '+447700900123', false],
    ['ten digits', 'tel', 9, '', '6001122334', '6001122334', false],
    ['the rest of a number after typed digits', 'tel', 9, '600', '11 22 33', '600112233', true],
    ['a phone in a field the page checks', 'phone', null, '', '+34 600 11 22 33', '600112233', true],
  ])('takes %s pasted into a %s field (limit %s) in its plain form, uncut', async (_label, kind, maxlength, before, pasted, taken, accepted) => {
    const input = await create({ type: kind, name: kind, maxlength });
    const field = element('input') as HTMLInputElement;
    field.focus();
    if (before) {
      type(field, before);
      // Puts the caret after the typed digits, so "600" and "11 22 33" join into "600112233".
      field.setSelectionRange(before.length, before.length);
    }
    paste(field, pasted);
    expect(field.value).toBe(taken);
    expect(host.model()).toBe(taken);
    // Leaving the field is what turns a failed rule into `error`, which the next check reads.
    field.blur();
    expect(input.error()).toBe(!accepted);
  });

  it('finds the pasted text in the paste event when the insertion does not carry it', async () => {
    await create({ type: 'tel', name: 'phone', maxlength: 9 });
    const field = element('input') as HTMLInputElement;
    field.focus();
    // The insertion carries null here, so the text can come only from the earlier paste event.
    // Left to the browser, the cut at nine would give "+34 600 1".
    paste(field, '+34 600 11 22 33', { data: false });
    expect(host.model()).toBe('600112233');
  });

  it('leaves a paste the page refused, and other fields\' pastes, to the page and the browser', async () => {
    await create({ type: 'email', name: 'email' });
    const field = element('input') as HTMLInputElement;
    // The paste bubbles up from the inner field, so a page can refuse it on the control's own
    // element.
    element('ion-vlt-input')!.addEventListener('paste', (event) => event.preventDefault());
    paste(field, ' ana@correo.es ');
    expect(host.model()).toBe('');
    fixture.destroy();
    await create({ type: 'text', name: 'test', maxlength: 5 });
    const text = element('input') as HTMLInputElement;
    paste(text, ' 12 34 56 ');
    // A "text" field has no plain form, and its rule accepts this text, so the browser's insertion
    // stands and is cut to five characters, blanks included.
    expect(host.model()).toBe(' 12 3');
  });
});
