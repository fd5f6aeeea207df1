import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule],
  template: `<ion-vlt-progress [value]="value" [max]="max"></ion-vlt-progress>`,
})
class HostComponent {
  value = 0;
  max = 100;
}

describe('ProgressComponent', () => {
  it.each([
    [25, 100, 0.25],
    [0, 100, 0],
    [100, 100, 1],
    [75, 100, 0.75],
    [10, 0, 0],
  ])('value %s of %s fills %s of the bar', (value, max, fraction) => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, { value, max });
    fixture.detectChanges();
    const bar = fixture.nativeElement.querySelector('ion-progress-bar') as HTMLElement & { value: number };
    expect(bar.value).toBe(fraction);
    expect(bar.getAttribute('aria-label')).toBe('Progreso');
  });
});
