import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Thin green bar for `value` out of `max`. */
@Component({
  selector: 'ion-vlt-progress',
  templateUrl: './progress.component.html',
  styleUrl: './progress.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressComponent {
  readonly value = input(0);
  readonly max = input(0);
  /** What the bar measures, for screen readers. */
  readonly label = input('Progreso');

  /** Share of the width to fill; an unset or zero maximum shows the bare track. */
  readonly fraction = computed(() => {
    const value = this.value();
    const max = this.max();
    if (!(max > 0) || !(value > 0)) {
      return 0;
    }
    return Math.min(value / max, 1);
  });
}
