/*
 * Drives the checkbox through a reactive form in a small host component, testing the contract
 * between form control, component and drawn box. Before each test the host is rendered, then a
 * listener starts collecting the values the control emits. The tests tap the native input or write
 * to the control, and compare the collected values and the classes on screen.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CheckboxModule } from './checkbox.module';
import { CheckboxComponent } from './checkbox.component';

@Component({
  imports: [CheckboxModule, FormsModule, ReactiveFormsModule],
  template: `
    <ion-vlt-checkbox [color]="color()" [formControl]="accepted">
      <span class="policy" (click)="policyTaps = policyTaps + 1">Acepto la política</span>
    </ion-vlt-checkbox>
  `,
})
class HostComponent {
  readonly checkbox = viewChild.required(CheckboxComponent);
  readonly color = signal<string | undefined>('blue');
  /**
   * Starts as null, not false, so the form's first write visibly replaces the component's own
   * default of false.
   */
  accepted = new FormControl<boolean | null>(null);
  policyTaps = 0;
}

describe('CheckboxComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let reported: Array<boolean | null>;

  beforeEach(async () => {
    // Without zones a redraw is scheduled by signals and listeners, so tests await whenStable
    // before reading changed classes; the exhaustive check reaches OnPush views too.
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
    reported = [];
    host.accepted.valueChanges.subscribe((value) => reported.push(value));
  });

  function element(selector: string): Element | null {
    return fixture.nativeElement.querySelector(selector) as Element | null;
  }

  async function tapBox(checked: boolean): Promise<void> {
    const box = element('input[type=checkbox]') as HTMLInputElement;
    // click() flips whatever the native box holds, so a box left stale by a missed redraw fails
    // here instead of reporting the wrong value.
    expect(box.checked).toBe(!checked);
    box.click();
    await fixture.whenStable();
  }

  it('keeps a null form value and reports true on the first tap', async () => {
    expect(host.checkbox().value()).toBeNull();
    expect(element('polyline')!.classList.contains('checked')).toBe(false);
    await tapBox(true);
    expect(reported).toEqual([true]);
    expect(host.accepted.value).toBe(true);
    expect(element('polyline')!.classList.contains('checked')).toBe(true);
    await tapBox(false);
    expect(reported).toEqual([true, false]);
  });

  it('draws a written true without reporting it back', async () => {
    host.accepted.setValue(true);
    await fixture.whenStable();
    expect(element('polyline')!.classList.contains('checked')).toBe(true);
    expect(element('.control__indicator')!.classList.contains('vlt-check--on')).toBe(true);
    // The single true comes from setValue itself; a second would mean writeValue had called back
    // into the form.
    expect(reported).toEqual([true]);
    expect(host.accepted.touched).toBe(false);
  });

  it('does not toggle from the label content, which keeps its own action', () => {
    (element('.policy') as HTMLElement).click();
    expect(host.policyTaps).toBe(1);
    expect(reported).toEqual([]);
    // A surrounding label element would pass its clicks on to the box, so the text must sit
    // outside one.
    expect(element('label .policy')).toBeNull();
    expect(element('.check-label .policy')).not.toBeNull();
  });

  it('stays tappable when the form control is disabled', async () => {
    // CheckboxComponent has no setDisabledState, so disabling the control does not reach the box
    // and a tap still sets its value.
    host.accepted.disable();
    await fixture.whenStable();
    await tapBox(true);
    expect(host.checkbox().value()).toBe(true);
    expect(element('input[type=checkbox]')!.hasAttribute('disabled')).toBe(false);
  });

  it('is named by its label content', () => {
    const box = element('input[type=checkbox]')!;
    const label = document.getElementById(box.getAttribute('aria-labelledby')!);
    expect(label).toBe(element('.check-label'));
    expect(label!.textContent).toBe('Acepto la política');
  });

  // White has a tick class but no box class; green and undefined are in neither table, so both
  // lookups give null, expected below as an empty list.
  it.each([
    ['blue', 'check-color-blue', 'check-line-blue'],
    ['black', 'check-color-black', 'check-line-black'],
    ['white', null, 'check-line-white'],
    ['yellow', 'check-color-yellow', 'check-line-yellow'],
    ['green', null, null],
    [undefined, null, null],
  ])('colour %s gives box class %s and tick class %s', async (color, boxClass, tickClass) => {
    host.color.set(color);
    await fixture.whenStable();
    const colorClasses = (el: Element | null) => Array.from(el!.classList).filter((c) => /^check-(color|line)-/.test(c));
    expect(colorClasses(element('.control__indicator'))).toEqual(boxClass ? [boxClass] : []);
    expect(colorClasses(element('.check-label'))).toEqual(boxClass ? [boxClass] : []);
    expect(colorClasses(element('polyline'))).toEqual(tickClass ? [tickClass] : []);
  });
});
