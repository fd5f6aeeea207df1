import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** What a modal page hands its opener when it closes itself: at least `dismissed`. */
export interface ModalResult {
  dismissed: true;
}

/**
 * The modal a page is shown in. Closing it closes that modal only, never another one that
 * opened on top of it. Reached at its route the page is in no modal, and closing does nothing.
 */
export class OwnModal {
  constructor(private readonly modal: HTMLIonModalElement | null) {}

  /** False when the page was reached at its route. */
  get isModal(): boolean {
    return this.modal !== null;
  }

  async close<T extends ModalResult>(result: T | ModalResult = { dismissed: true }): Promise<void> {
    await this.modal?.dismiss(result);
  }
}

/** The page's own modal; call it where the page is created (a field initialiser or the constructor). */
export function injectOwnModal(): OwnModal {
  return new OwnModal(inject(IonModalToken, { optional: true }));
}
