import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The sign-in's loader panel, filling the page. It sits in the content's fixed layer, out of
 * the scrolling form: an animated panel inside a scroller can be drawn above the page's
 * overlays on some engines, and the alert that ends a failed sign-in must stand above the
 * panel while it leaves.
 */
@Component({
  selector: 'vlt-sign-in-loader',
  template: `
    <img src="assets/img/loader-circle.gif" alt="" width="200" height="200" />
    <p class="vlt-login_loader-text">{{ text() }}</p>
  `,
  styleUrl: 'sign-in-loader.component.scss',
  host: { class: 'vlt-login_loader' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInLoaderComponent {
  readonly text = input.required<string>();
}
