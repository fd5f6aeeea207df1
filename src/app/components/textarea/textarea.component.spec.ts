/*
 * Exercises the multi-line field as a form control inside a host that binds it with ngModel. The
 * host logs model changes and validity reports in one list, so tests can check their relative
 * order as well as their values. Some tests call the control's methods directly, while others
 * dispatch DOM events on the inner textarea to go through the template's listeners. The paste
 * tests imitate the browser's own steps, since a dispatched event inserts no text by itself.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TextareaModule } from './textarea.module';
import { TextareaComponent } from './textarea.component';

@Component({
  imports: [TextareaModule, FormsModule],
  template: `
    <ion-vlt-textarea
      placeholder="Motivo de la consulta"
      [maxlength]="300"
      [(ngModel)]="model"
      (ngModelChange)="events.push('model:' + $event)"
      (onInputValidation)="events.push('valid:' + $event)"
    ></ion-vlt-textarea>
  `,
})
class HostComponent {
  readonly textarea = viewChild.required(TextareaComponent);
  readonly model = signal('');
  // Only the test reads the log.
  events: string[] = [];
}

describe('TextareaComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let textarea: TextareaComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
    textarea = host.textarea();
    // Binding the initial empty model already writes to the control, which echoes it back as a
    // model change. Emptying the log leaves a test with the events it caused itself.
    host.events = [];
  });

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  // Focus changes report validity alone, while an edit reports validity first and the model
  // second. So focus, two edits and blur give 1 + 2 + 2 + 1 = 6 entries, in that order.
  it('accepts every text and clears a page error on blur, raising false each time', () => {
    textarea.invalid.set(true);
    textarea.error.set(true);
    textarea.toggleFocus(true);
    // Gaining the focus must leave the page's error standing; it is gone by the end of the blur
    // below.
    expect(textarea.error()).toBe(true);
    textarea.onChange('');
    textarea.onChange('Dolor de cabeza desde hace 3 días <b>');
    textarea.toggleFocus(false);
    expect(textarea.invalid()).toBe(false);
    expect(textarea.error()).toBe(false);
    expect(host.events).toEqual([
      'valid:false',
      'valid:false',
      'model:',
      'valid:false',
      'model:Dolor de cabeza desde hace 3 días <b>',
      'valid:false',
    ]);
  });

  it('shows the clear icon only while focused with text, and clears field and model from it', async () => {
    textarea.toggleFocus(true);
    textarea.onChange('texto');
    await fixture.whenStable();
    const clear = element('.vlt-textarea_clear')!;
    expect(clear).not.toBeNull();
    // With the error set, the press also goes through the step that removes the error look before
    // the text is emptied.
    textarea.error.set(true);
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const press = new Event('pointerdown', { cancelable: true });
    clear.dispatchEvent(press);
    await fixture.whenStable();
    expect(press.defaultPrevented).toBe(true);
    expect(textarea.error()).toBe(false);
    expect(host.model()).toBe('');
    // Clearing by press changes the text but not the focus state; the icon disappears because the
    // text is now empty.
    expect(textarea.focused()).toBe(true);
    expect(element('.vlt-textarea_clear')).toBeNull();

    textarea.onChange('texto');
    textarea.toggleFocus(false);
    await fixture.whenStable();
    // Active means unfocused, valid and holding text, so the same text that makes the field active
    // after blur no longer shows the icon.
    expect(textarea.isActive()).toBe(true);
    expect(element('.vlt-textarea_clear')).toBeNull();
  });

  it('shows a written value at once and echoes it to the model', async () => {
    host.model.set('escrito');
    await fixture.whenStable();
    expect(textarea.textareaValue()).toBe('escrito');
    // A write from the model is echoed once and is not validated, hence no validity entry in the
    // log.
    expect(host.events).toEqual(['model:escrito']);
    expect(element('.vlt-textarea--filled')).not.toBeNull();
  });

  it('passes the limit to the inner field and shows the label with its blanks', () => {
    const field = element('textarea') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(300);
    const label = element('.vlt-textarea_label')!;
    // The comparison is exact: the blanks around the text belong to the expected label.
    expect(label.textContent).toBe(' Motivo de la consulta ');
    expect(field.getAttribute('aria-labelledby')).toBe(label.id);
  });

  /** A paste as the browser runs it: beforeinput, then, unless cancelled, the insertion cut at the limit. */
  function paste(field: HTMLTextAreaElement, text: string): void {
    const insertion = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertFromPaste', data: text });
    // dispatchEvent returns false when a listener cancelled the event, meaning the control dealt
    // with the paste and the browser's insertion must not follow.
    if (!field.dispatchEvent(insertion)) {
      return;
    }
    const start = field.selectionStart;
    // A textarea keeps a line break as a single character, so the breaks are converted before the
    // cut at 300 counts them.
    const inserted = text.replace(/\r\n/g, '\n');
    // Setting the value from code ignores maxlength, so the cut a browser would make is done by
    // hand.
    field.value = (field.value.slice(0, start) + inserted + field.value.slice(field.selectionEnd)).slice(0, 300);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // Null means there is no help line at all; an empty string means the line is there without text.
  const help = () => element('.vlt-textarea_helper')?.textContent ?? null;

  // The limit is 300: 100 + 200 fits, 100 + 201 = 301 is refused and leaves the first 100, and 20
  // × 20 = 400 is refused outright. The last row has 149 + 2 + 150 = 301 characters as pasted, but
  // 300 once its break counts as one.
  it.each<[string, string, string, string, boolean]>([
    ['fits exactly', 'a'.repeat(100), 'b'.repeat(200), 'a'.repeat(100) + 'b'.repeat(200), false],
    ['goes one past the limit', 'a'.repeat(100), 'b'.repeat(201), 'a'.repeat(100), true],
    ['is long on its own', '', 'Me duele la cabeza. '.repeat(20), '', true],
    ['brings Windows line breaks that fit once kept as one', '', 'x'.repeat(149) + '\r\n' + 'y'.repeat(150), 'x'.repeat(149) + '\n' + 'y'.repeat(150), false],
  ])('a pasted text that %s goes in whole or not at all, and a refusal is told', async (_case, before, pasted, kept, refused) => {
    const field = element('textarea') as HTMLTextAreaElement;
    field.focus();
    field.value = before;
    // The input event carries the starting text into the control and the model, so a refused paste
    // has something to leave unchanged.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    // The caret goes to the end so that the paste is appended and replaces nothing.
    field.setSelectionRange(before.length, before.length);
    paste(field, pasted);
    await fixture.whenStable();
    expect(host.model()).toBe(kept.replace(/\r\n/g, '\n'));
    expect(help()).toBe(
      refused ? 'El texto pegado supera los 300 caracteres que admite este campo. Acórtalo y vuelve a pegarlo.' : '',
    );
    expect(element('.vlt-textarea_helper--refusal') !== null).toBe(refused);
  });

  it('drops the refusal with the next edit', async () => {
    const field = element('textarea') as HTMLTextAreaElement;
    // One character over the limit in an empty field is enough to bring up the refusal.
    paste(field, 'x'.repeat(301));
    await fixture.whenStable();
    expect(element('.vlt-textarea_helper--refusal')).not.toBeNull();
    field.value = 'Fiebre';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(element('.vlt-textarea_helper--refusal')).toBeNull();
    expect(host.model()).toBe('Fiebre');
  });
});
