import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shell of the access branch: only the outlet in which its pages are stacked. */
@Component({
  selector: 'vlt-index',
  template: '<ion-router-outlet></ion-router-outlet>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndexPage {}
