import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';

interface Outcome {
  picture: string;
  heading: string;
  text: string;
}

/** What can happen to a requested test; both modes end with it. */
export const AUTHORIZATION_OUTCOMES: readonly Outcome[] = [
  {
    picture: 'assets/img/auth-none.png',
    heading: 'Tu prueba no requiere autorización.',
    text: 'Puedes ir a tu centro médico directamente con tu tarjeta y volante.',
  },
  {
    picture: 'assets/img/auth-ok.png',
    heading: 'Tu prueba sí requiere autorización.',
    text: 'Es posible que te pidamos un informe médico y te indicaremos si tu prueba está aprobada o no.',
  },
  {
    picture: 'assets/img/auth-alt.png',
    heading: 'No tenemos el centro o médico al que quieres ir.',
    text: 'Te daremos las alternativas que mejor se adapten a ti.',
  },
];

/** What the customer needs to ask for an authorization. */
export const AUTHORIZATION_NEEDS: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: 'test-name-icon', label: 'Nombre de la prueba' },
  { icon: 'test-center-icon', label: 'Centro donde te realizarás la prueba' },
  { icon: 'test-flyer-icon', label: 'Adjuntar el volante' },
  { icon: 'test-paper-icon', label: 'Informe médico' },
];

/** Explains authorizations, or confirms that a new request has arrived. */
@Component({
  selector: 'vlt-document-help',
  templateUrl: 'document-help.page.html',
  styleUrl: 'document-help.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentHelpPage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly ownModal = injectOwnModal();

  /** True: the confirmation of a request just sent; otherwise the explanation. Set once, as the modal opens. */
  readonly newAuthorization = input(false);

  readonly outcomes = AUTHORIZATION_OUTCOMES;
  readonly needs = AUTHORIZATION_NEEDS;

  ngOnInit(): void {
    this.analytics.setScreenName('autorizaciones - informacion', '/autorizaciones/info');
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close<ModalResult>({ dismissed: true });
  }
}
