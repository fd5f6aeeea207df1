/*
 * Exercises the search field inside a host that owns the text, as a real page would: the host
 * binds `value`, stores each `valueChange`, and logs the magnifier and the Enter key. Every test
 * starts from `field`, which waits until Ionic has drawn the inner input and clear button, because
 * the accessible names are put on those inner elements.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchFieldComponent } from './search-field.component';

@Component({
  template: `<vlt-search-field
    [value]="text()"
    placeholder="Por ejemplo: Digestivo"
    [label]="label()"
    (valueChange)="text.set($event)"
    (cleaned)="log.push('cleaned')"
    (enter)="log.push('enter')"
  ></vlt-search-field>`,
  imports: [SearchFieldComponent],
})
class HostComponent {
  readonly text = signal('dig');
  readonly label = signal('');
  // Only the test reads the log.
  log: string[] = [];
}

describe('SearchFieldComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
  });

  async function field() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    // Ionic's field draws its inner parts when its element is defined: slow on a busy machine.
    await vi.waitFor(() => expect(input.querySelector('button.input-clear-icon')).not.toBeNull(), { timeout: 10_000 });
    // Gives up one turn of the event loop, so that work queued when the inner parts appeared can
    // run before a test reads them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { fixture, input };
  }

  it('hands every change of the text to its page and tells the magnifier and the Enter key apart', async () => {
    const { fixture, input } = await field();
    expect(input.value).toBe('dig');
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'digestivo' } }));
    expect(fixture.componentInstance.text()).toBe('digestivo');
    // A null value must reach the page as an empty string; `changed` makes that conversion, and
    // the text goes from 'digestivo' to ''.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    (fixture.nativeElement.querySelector('.vlt-search-field__magnifier') as HTMLElement).click();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fixture.componentInstance.text()).toBe('');
    // The two text changes leave no trace in the log: only the tap and the key do, each under its
    // own output.
    expect(fixture.componentInstance.log).toEqual(['cleaned', 'enter']);
    await fixture.whenStable();
    expect(input.value).toBe('');
  });

  it('names its field by its label or placeholder and its clear button in Spanish', async () => {
    const { fixture, input } = await field();
    // A function rather than a stored value, because the name is read again after the label
    // changes.
    const name = () => input.querySelector('input.native-input')!.getAttribute('aria-label');
    expect(name()).toBe('Por ejemplo: Digestivo');
    expect(input.querySelector('button.input-clear-icon')!.getAttribute('aria-label')).toBe('Borrar búsqueda');
    // A label given later wins over the placeholder, and the name already on the inner input has
    // to be replaced.
    fixture.componentInstance.label.set('Buscar especialidad');
    await fixture.whenStable();
    expect(name()).toBe('Buscar especialidad');
  });
});
