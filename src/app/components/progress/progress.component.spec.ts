/*
 * Drives the progress control through a host whose signals feed its inputs, and reads the result
 * from the rendered ion-progress-bar.
 */
import { Component, provideCheckNoChangesConfig, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProgressModule } from './progress.module';

@Component({
  imports: [ProgressModule],
  template: `<ion-vlt-progress [value]="value()" [max]="max()"></ion-vlt-progress>`,
})
class HostComponent {
  readonly value = signal(0);
  readonly max = signal(100);
}

describe('ProgressComponent', () => {
  // In the last row, 10 of 0, the fraction returns 0 before dividing; 10 / 0 is Infinity, which
  // the cap at 1 would turn into a full bar.
  it.each([
    [25, 100, 0.25],
    [0, 100, 0],
    [100, 100, 1],
    [75, 100, 0.75],
    [10, 0, 0],
  ])('value %s of %s fills %s of the bar', async (value, max, fraction) => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideZonelessChangeDetection(), provideCheckNoChangesConfig({ exhaustive: true })] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.max.set(max);
    // The signals were set after creation, so the bar holds the new fraction once this render is
    // done.
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('ion-progress-bar') as HTMLElement & { value: number };
    expect(bar.value).toBe(fraction);
    expect(bar.getAttribute('aria-label')).toBe('Progreso');
  });
});
