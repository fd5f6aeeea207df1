/*
 * Draws a fixed sign-up prompt in an Ionic footer and turns a tap on its button into a signUp
 * event. It keeps no state and opens nothing itself, so the hosting page decides what the tap
 * leads to.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The "Regístrate aquí" footer of the sign-in pages. */
@Component({
  selector: 'vlt-sign-in-footer',
  template: `
    <ion-footer class="vlt-login_footer ion-no-border">
      <ion-toolbar color="primary">
        <p class="vlt-login_signup">
          ¿Aún no tienes cuenta?
          <button type="button" class="vlt-link vlt-login_link vlt-login_signup-link" (click)="signUp.emit()"> Regístrate aquí </button>
        </p>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: 'sign-in-footer.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFooterComponent {
  readonly signUp = output<void>();
}
