import { Component, Input } from '@angular/core';

/** Thin green bar for `value` out of `max`. */
@Component({
  selector: 'ion-vlt-progress',
  templateUrl: './progress.component.html',
  styleUrl: './progress.component.scss',
  standalone: false,
})
export class ProgressComponent {
  @Input() value = 0;
  @Input() max = 0;
  /** What the bar measures, for screen readers. */
  @Input() label = 'Progreso';

  /** Share of the width to fill; an unset or zero maximum shows the bare track. */
  get fraction(): number {
    if (!(this.max > 0) || !(this.value > 0)) {
      return 0;
    }
    return Math.min(this.value / this.max, 1);
  }
}
