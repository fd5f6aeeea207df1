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
