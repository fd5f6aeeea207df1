/**
 * Where the focus and the accessibility tree stand around overlays and page changes, app-wide:
 * - every modal, sheet and picker is named by its header title (or, lacking one, by what opened it);
 * - a modal under another leaves the accessibility tree until it is on top again;
 * - a closed overlay gives the focus back to the control that opened it, even when "Cargando..."
 *   stood between the two, and to the heading of what is left when that control is gone;
 * - a page that is left never keeps the focus: the entering page's heading takes it.
 */

/** Overlays that are dialogs of their own and get a name and an opener. */
const DIALOGS = ['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-picker'];
/** Overlays that lay the ones under them aside (a popover sits on its own trigger's screen). */
const COVERING = new Set(['ION-MODAL', 'ION-ACTION-SHEET', 'ION-PICKER']);
/** Overlays that only say something for a while: never an opener. */
const PASSING = 'ion-loading, ion-toast';
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex^="-"]), .ion-focusable';
const TITLE_SELECTOR = 'ion-title, h1, [role="heading"]';

/** The element and its ancestors, across shadow roots. */
function* ancestors(element: Element): Generator<Element> {
  let current: Element | null = element;
  while (current) {
    yield current;
    const parent: Element | null = current.parentElement;
    if (parent) {
      current = parent;
    } else {
      const root = current.getRootNode();
      current = root instanceof ShadowRoot ? root.host : null;
    }
  }
}

/** The element that really holds the focus, inside shadow roots. */
function deepActive(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active;
}

/** Connected, shown, and neither in a hidden page nor laid aside under another overlay. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) {
    return false;
  }
  for (const node of ancestors(element)) {
    if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true' || node.classList.contains('ion-page-hidden')) {
      return false;
    }
    if (node.classList.contains('overlay-hidden')) {
      return false;
    }
  }
  return element.checkVisibility({ visibilityProperty: true });
}

/** The title of a page or an overlay, as shown in its header. */
function titleOf(root: Element): HTMLElement | null {
  const titles = Array.from(root.querySelectorAll<HTMLElement>(TITLE_SELECTOR));
  return titles.find((title) => (title.textContent ?? '').trim() !== '') ?? null;
}

/** Header titles are their page's heading. */
function markHeadings(root: Element): void {
  for (const title of Array.from(root.querySelectorAll('ion-title:not([role])'))) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
}

function nameOf(element: Element | null): string {
  if (!element) {
    return '';
  }
  const labelled = Array.from(ancestors(element)).find((node) => node.hasAttribute('aria-label'));
  return (labelled?.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Where the overlay's name goes: the element of role "dialog" in its shadow root, which takes the
 * host's name only when it is created; a reference by id cannot cross into the shadow root, so the
 * title's text is copied.
 */
function dialogOf(overlay: HTMLElement): HTMLElement {
  return overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? overlay;
}

/** Names the overlay by its title, or by the control that opened it; a name of its own stays. */
function nameOverlay(overlay: HTMLElement, opener: Element | null): void {
  markHeadings(overlay);
  const dialog = dialogOf(overlay);
  if (dialog.hasAttribute('aria-labelledby') || (dialog.hasAttribute('aria-label') && !dialog.hasAttribute('data-vlt-named'))) {
    return;
  }
  const name = (titleOf(overlay)?.textContent ?? '').replace(/\s+/g, ' ').trim() || nameOf(opener);
  if (name) {
    dialog.setAttribute('aria-label', name);
    dialog.setAttribute('data-vlt-named', '');
  }
}

/** Focuses the control, or the native control inside its shadow root (a host without a tab stop takes none). */
function focusInto(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? element).focus({ preventScroll: true });
}

/** Gives the focus to the heading of the root (made focusable for it), or its first control; returns it. */
export function focusHeading(root: Element): HTMLElement | null {
  const title = titleOf(root);
  const target = title && canTakeFocus(title) ? title : Array.from(root.querySelectorAll(FOCUSABLE)).find(canTakeFocus);
  if (!(target instanceof HTMLElement)) {
    return null;
  }
  if (target === title && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
  }
  focusInto(target);
  return target;
}

function openOverlays(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(DIALOGS.join(', '))).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && overlay.isConnected,
  );
}

/** The page now shown: the innermost page of the router outlets that is not hidden. */
function shownPage(): Element | null {
  const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter(
    (page) => !page.closest('ion-modal, ion-popover') && canTakeFocus(page as HTMLElement),
  );
  return pages.at(-1) ?? null;
}

/**
 * Starts the watch on the document; returns what stops it. Built once for the whole app, so that
 * every overlay opener and every page is covered without code of its own.
 */
export function watchOverlayFocus(): () => void {
  /** The last control that held the focus outside the passing overlays. */
  let lastFocus: Element | null = null;
  /** What opened each overlay, kept after it has gone, for the ones opened from it. */
  const openers = new WeakMap<Element, Element | null>();
  /** The overlay an overlay was opened from, kept after both have gone. */
  const openedFrom = new WeakMap<Element, Element>();
  /** For each overlay laid aside, the overlays on top of it. */
  const coveredBy = new Map<Element, Set<Element>>();
  /** A page was left with the focus in it: the entering page takes it. */
  let pageLeftWithFocus = false;
  /** Where the focus was handed, while nobody moved it on: drawn again, its page's heading takes it. */
  let handedTo: Element | null = null;
  const handOver = (element: HTMLElement): void => {
    focusInto(element);
    handedTo = element;
  };
  /**
   * What opened the overlay, or, when that has gone with an overlay it stood in (a day's times
   * over the date sheet, both closed by the time), what opened that one: a control still shown.
   */
  const shownOpener = (overlay: Element): HTMLElement | null => {
    let opener = openers.get(overlay) ?? null;
    for (let from = openedFrom.get(overlay); !canTakeFocus(opener) && from; from = openedFrom.get(from)) {
      opener = openers.get(from) ?? null;
    }
    return canTakeFocus(opener) ? opener : null;
  };
  const rescue = new MutationObserver(() => {
    if (handedTo && !handedTo.isConnected) {
      const active = deepActive();
      if (active && active !== document.body) {
        // "Cargando..." may hold it a moment and drop it when it goes: wait for that.
        if (!active.closest(PASSING) && !Array.from(ancestors(active)).some((node) => node.matches(PASSING))) {
          handedTo = null;
        }
        return;
      }
      // Gone with the overlay it stood in: what opened that overlay, if it is still shown.
      const closed = Array.from(ancestors(handedTo)).find((node) => DIALOGS.includes(node.tagName.toLowerCase()) && !node.isConnected);
      const opener = closed ? shownOpener(closed) : null;
      handedTo = null;
      if (opener) {
        handOver(opener);
        return;
      }
      const context = openOverlays().at(-1) ?? shownPage();
      if (context) {
        handedTo = focusHeading(context);
      }
    }
  });
  rescue.observe(document.body, { childList: true, subtree: true });

  const remember = (event: Event): void => {
    const path = event.composedPath().filter((node): node is Element => node instanceof Element);
    if (path.some((node) => node.matches(PASSING))) {
      return;
    }
    const control = event.type === 'focusin' ? path[0] : path.find((node) => node.matches(FOCUSABLE));
    if (control) {
      lastFocus = control;
      if (control !== handedTo) {
        handedTo = null;
      }
    }
  };

  const willPresent = (event: Event): void => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || !DIALOGS.includes(overlay.tagName.toLowerCase())) {
      return;
    }
    const opener = lastFocus && !overlay.contains(lastFocus) ? lastFocus : null;
    openers.set(overlay, opener);
    const from = opener ? Array.from(ancestors(opener)).find((node) => node !== overlay && DIALOGS.includes(node.tagName.toLowerCase())) : undefined;
    // An inline overlay comes again on the same element, maybe from elsewhere this time.
    if (from) {
      openedFrom.set(overlay, from);
    } else {
      openedFrom.delete(overlay);
    }
    nameOverlay(overlay, opener);
    if (COVERING.has(overlay.tagName)) {
      for (const below of openOverlays()) {
        if (below !== overlay && COVERING.has(below.tagName)) {
          const tops = coveredBy.get(below) ?? new Set<Element>();
          tops.add(overlay);
          coveredBy.set(below, tops);
          below.setAttribute('aria-hidden', 'true');
          below.setAttribute('inert', '');
        }
      }
    }
  };

  // A title that comes with the content, after the overlay showed.
  const didPresent = (event: Event): void => {
    const overlay = event.target;
    if (overlay instanceof HTMLElement && DIALOGS.includes(overlay.tagName.toLowerCase())) {
      nameOverlay(overlay, openers.get(overlay) ?? null);
    }
  };

  const didDismiss = (event: Event): void => {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || !DIALOGS.includes(overlay.tagName.toLowerCase())) {
      return;
    }
    for (const [below, tops] of coveredBy) {
      tops.delete(overlay);
      if (tops.size === 0) {
        coveredBy.delete(below);
        below.removeAttribute('aria-hidden');
        below.removeAttribute('inert');
      }
    }
    coveredBy.delete(overlay);
    // After the overlay's own hand-back, which finds no control when "Cargando..." opened it.
    setTimeout(() => {
      const active = deepActive();
      if (canTakeFocus(active) && !overlay.contains(active)) {
        // The overlay's own hand-back found a control; it may still be drawn again.
        handedTo = active;
        return;
      }
      const opener = shownOpener(overlay);
      if (opener) {
        handOver(opener);
        return;
      }
      const context = openOverlays().at(-1) ?? shownPage();
      const target = context ? focusHeading(context) : null;
      if (target) {
        handedTo = target;
      }
    });
  };

  const willLeave = (event: Event): void => {
    const page = event.target;
    const active = deepActive();
    if (page instanceof Element && active instanceof HTMLElement && Array.from(ancestors(active)).includes(page)) {
      // The leaving page is hidden from assistive technology next: it must not keep the focus.
      active.blur();
      pageLeftWithFocus = true;
    }
  };

  const willEnter = (event: Event): void => {
    if (event.target instanceof Element) {
      markHeadings(event.target);
    }
  };

  /** The first page of the app keeps the focus where the browser put it. */
  let entered = false;
  const didEnter = (event: Event): void => {
    const page = event.target;
    const first = !entered;
    entered = true;
    if (!(page instanceof Element) || openOverlays().some((overlay) => COVERING.has(overlay.tagName))) {
      return;
    }
    // Once the entering page is drawn; the left one may still be in the document beside it, so
    // the entering one is looked in only.
    setTimeout(() => {
      const active = deepActive();
      const lost = !active || active === document.body || !canTakeFocus(active);
      if (!lost || (first && !pageLeftWithFocus)) {
        pageLeftWithFocus = false;
        return;
      }
      const inner = Array.from(page.querySelectorAll('.ion-page:not(.ion-page-hidden)')).filter((nested) => !nested.closest('ion-modal, ion-popover'));
      const target = focusHeading(inner.at(-1) ?? page);
      if (target) {
        pageLeftWithFocus = false;
        handedTo = target;
      }
    });
  };

  const listeners: [string, (event: Event) => void][] = [
    ['focusin', remember],
    ['pointerdown', remember],
    ['ionModalWillPresent', willPresent],
    ['ionPopoverWillPresent', willPresent],
    ['ionActionSheetWillPresent', willPresent],
    ['ionPickerWillPresent', willPresent],
    ['ionModalDidPresent', didPresent],
    ['ionPopoverDidPresent', didPresent],
    ['ionModalDidDismiss', didDismiss],
    ['ionPopoverDidDismiss', didDismiss],
    ['ionActionSheetDidDismiss', didDismiss],
    ['ionPickerDidDismiss', didDismiss],
    // Page events do not bubble: they are caught on their way down.
    ['ionViewWillLeave', willLeave],
    ['ionViewWillEnter', willEnter],
    ['ionViewDidEnter', didEnter],
  ];
  for (const [type, listener] of listeners) {
    document.addEventListener(type, listener, true);
  }
  return () => {
    rescue.disconnect();
    for (const [type, listener] of listeners) {
      document.removeEventListener(type, listener, true);
    }
  };
}
