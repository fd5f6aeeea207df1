/*
 * Shows a range from 1 to 150 and hands each numeric change to the parent, keeping no value of its
 * own. What is shown changes from outside only when the parent updates `sliderValue`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { RangeChangeEventDetail } from '@ionic/core/components';

export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 150;

/** Search radius in whole kilometres; the parent keeps the chosen value and passes it back in. */
@Component({
  selector: 'ion-vlt-slider',
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderComponent {
  readonly sliderValue = input(0);

  readonly onChange = output<number>();

  readonly min = RADIUS_MIN_KM;
  readonly max = RADIUS_MAX_KM;

  /**
   * Events without a numeric `detail.value` are dropped, so the parent receives nothing but
   * numbers; the value is neither rounded nor clamped here.
   */
  valueChanged(event: Event): void {
    const value = (event as CustomEvent<RangeChangeEventDetail>).detail?.value;
    if (typeof value === 'number') {
      this.onChange.emit(value);
    }
  }
}
