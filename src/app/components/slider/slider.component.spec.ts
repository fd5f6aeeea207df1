/*
 * Checks the radius slider in both directions: what the host binds must reach `ion-range`, and
 * what the range reports must reach the host. The host only records the chosen values and does not
 * write them back to `radius`, so the tests can tell the emitted value from the shown one.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { SliderModule } from './slider.module';

@Component({
  imports: [SliderModule],
  template: `<ion-vlt-slider [sliderValue]="radius()" (onChange)="chosen.push($event)"></ion-vlt-slider>`,
})
class HostComponent {
  readonly radius = signal(20);
  // Only the test reads what the page received.
  chosen: number[] = [];
}

describe('SliderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  // The input has to stay live after the first render: 20 is shown first, then 45 replaces it.
  it('shows a new radius the page passes back in', async () => {
    fixture.componentInstance.radius.set(45);
    await fixture.whenStable();
    expect(range()['value']).toBe(45);
  });

  // Properties are read by name from the element, since the bindings set them as properties of
  // `ion-range`, not necessarily as attributes.
  function range(): HTMLElement & Record<string, unknown> {
    return fixture.nativeElement.querySelector('ion-range');
  }

  it('hands the range its ends, 1 and 150 km, and the shown radius', () => {
    expect(range()['min']).toBe(1);
    expect(range()['max']).toBe(150);
    expect(range()['value']).toBe(20);
    expect(range()['pin']).toBe(true);
    expect(range()['mode']).toBe('md');
    expect(range()['color']).toBe('secondary');
  });

  // Both ends and a value between them go out as they came. The shown value stays at 20 because
  // the host never passes the chosen one back.
  it.each([[1], [150], [37]])('forwards the range value %s unchanged', (value) => {
    range().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    expect(fixture.componentInstance.chosen).toEqual([value]);
    expect(range()['value']).toBe(20);
  });

  it('shows its label and the four scale marks', () => {
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.vlt-slider_label')!.textContent).toBe(' Radio de búsqueda ');
    const marks = Array.from(root.querySelectorAll('.vlt-slider_marks span')).map((mark) => mark.textContent);
    expect(marks).toEqual(['0 km', '50 km', '100 km', '150 km']);
  });
});
