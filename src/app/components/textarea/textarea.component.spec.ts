import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ComponentsModule } from '../components.module';
import { TextareaComponent } from './textarea.component';

@Component({
  imports: [ComponentsModule, FormsModule],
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
    host.events = [];
  });

  function element(selector: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  }

  it('accepts every text and clears a page error on blur, raising false each time', () => {
    textarea.invalid.set(true);
    textarea.error.set(true);
    textarea.toggleFocus(true);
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
    textarea.error.set(true);
    const press = new Event('pointerdown', { cancelable: true });
    clear.dispatchEvent(press);
    await fixture.whenStable();
    expect(press.defaultPrevented).toBe(true);
    expect(textarea.error()).toBe(false);
    expect(host.model()).toBe('');
    expect(textarea.focused()).toBe(true);
    expect(element('.vlt-textarea_clear')).toBeNull();

    textarea.onChange('texto');
    textarea.toggleFocus(false);
    await fixture.whenStable();
    expect(textarea.isActive()).toBe(true);
    expect(element('.vlt-textarea_clear')).toBeNull();
  });

  it('shows a written value at once and echoes it to the model', async () => {
    host.model.set('escrito');
    await fixture.whenStable();
    expect(textarea.textareaValue()).toBe('escrito');
    expect(host.events).toEqual(['model:escrito']);
    expect(element('.vlt-textarea--filled')).not.toBeNull();
  });

  it('passes the limit to the inner field and shows the label with its blanks', () => {
    const field = element('textarea') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(300);
    const label = element('.vlt-textarea_label')!;
    expect(label.textContent).toBe(' Motivo de la consulta ');
    expect(field.getAttribute('aria-labelledby')).toBe(label.id);
  });
});
