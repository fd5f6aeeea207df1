/** The control that opens a medical card's detail, inside the card the event reached. */
export function cardOpener(event?: Event): HTMLElement | null {
  const card = event?.currentTarget;
  return card instanceof HTMLElement ? card.querySelector<HTMLElement>('.vlt-medical-card_open') : null;
}

/** What has the focus now, to be given it back once a modal opened from it has closed. */
export function focusedNow(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives the focus back to the control that opened a modal, once the modal has closed, so that
 * a keyboard user goes on from there instead of from the top of the document. A control no
 * longer shown (its list was redrawn meanwhile) is left alone.
 */
export function returnFocus(control: HTMLElement | null): void {
  if (control?.isConnected) {
    control.focus();
  }
}

/**
 * Opens one modal per burst of taps: while one is being created and shown, a further tap does
 * nothing. The focus goes back to what had it once the modal has closed.
 */
export class OneModalAtATime {
  private opening = false;

  async open(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    const opener = focusedNow();
    let modal: HTMLIonModalElement;
    try {
      modal = await create();
      await modal.present();
    } finally {
      this.opening = false;
    }
    await modal.onDidDismiss();
    returnFocus(opener);
  }
}
