/** The framework's text controls that can take the focus themselves (they hold the real input). */
type FocusableControl = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * Puts the focus in the search field of a picker that has just opened (its `ion-input` or
 * `ion-searchbar`), so that the customer can type at once and a keyboard user starts there
 * rather than on the modal itself.
 */
export function focusSearchField(page: HTMLElement): void {
  const control = page.querySelector<FocusableControl>('ion-input, ion-searchbar');
  void control?.setFocus?.().catch(() => undefined);
}
