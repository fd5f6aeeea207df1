import type { Page } from 'playwright-core';

/**
 * What a customer would see as broken on the screen in front (the topmost open overlay, or
 * the page): words broken over lines, boxes sticking out sideways, empty fields without
 * label or placeholder, labels of filled fields cut or covered, pictures that failed, text cut with an ellipsis although two lines
 * would hold it, and content without any text. Each problem is one readable line.
 */
export function layoutProblems(page: Page, options: { allowEmptyContent?: boolean } = {}): Promise<string[]> {
  return page.evaluate(findLayoutProblems, options.allowEmptyContent ?? false);
}

function findLayoutProblems(allowEmptyContent: boolean): string[] {
  const problems: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;

  const describe = (el: Element): string => {
    const classes = Array.from(el.classList)
      .filter((c) => !c.startsWith('sc-') && !c.startsWith('ng-') && c !== 'hydrated')
      .slice(0, 3);
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}>${text ? ` "${text}"` : ''}`;
  };

  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) {
      return node.assignedSlot;
    }
    const parent = node.parentNode;
    if (!parent) {
      return null;
    }
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };

  const isVisible = (el: Element): boolean => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  // The screen in front: the last open overlay, or the whole page.
  const overlays = Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading')).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && isVisible(overlay),
  );
  const front: Element = overlays[overlays.length - 1] ?? document.body;

  // Every element of the front screen, into open shadow roots. The framework's scoped controls
  // (its text input, say) hide the parts they draw from their own child list: read the real one.
  const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
  const elements: Element[] = [];
  const texts: Text[] = [];
  const collect = (root: Element | ShadowRoot): void => {
    for (const child of Array.from(childNodesOf.call(root) as NodeListOf<ChildNode>)) {
      if (child instanceof Text) {
        texts.push(child);
      } else if (child instanceof Element) {
        elements.push(child);
        if (child.shadowRoot) {
          collect(child.shadowRoot);
        }
        collect(child);
      }
    }
  };
  collect(front);
  const visible = new Set(elements.filter(isVisible));

  // 1. Words broken over lines: the box is narrower than the word.
  const broken = new Set<Element>();
  for (const text of texts) {
    const holder = parentOf(text);
    if (!holder || !visible.has(holder) || broken.has(holder)) {
      continue;
    }
    for (const match of text.data.matchAll(/[^\s\-/]{2,}/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) {
        broken.add(holder);
        problems.push(`"${match[0]}" breaks over ${tops.size} lines in ${describe(holder)}, ${Math.round(holder.getBoundingClientRect().width)} px wide`);
        break;
      }
    }
  }

  // 2. Boxes sticking out sideways. Only a carousel, a box that scrolls sideways, or a
  // control that clips its own inner parts may hold content beyond the screen's edges; the
  // page's own scroller clipping it does not count, as the content is then cut off.
  const outside = new Set<Element>();
  const pageScroller = (el: Element) => el.localName === 'ion-content' || el.classList.contains('inner-scroll');
  for (const el of visible) {
    const box = el.getBoundingClientRect();
    if (box.left >= -1 && box.right <= viewportWidth + 1) {
      continue;
    }
    let ancestor = parentOf(el);
    let allowed = false;
    while (ancestor) {
      if (outside.has(ancestor)) {
        allowed = true; // reported with its outermost box
        break;
      }
      const overflowX = getComputedStyle(ancestor).overflowX;
      if (ancestor.classList.contains('swiper') || overflowX === 'auto' || overflowX === 'scroll') {
        allowed = true;
        break;
      }
      if ((overflowX === 'hidden' || overflowX === 'clip') && !pageScroller(ancestor)) {
        const clip = ancestor.getBoundingClientRect();
        if (clip.left >= -1 && clip.right <= viewportWidth + 1) {
          allowed = true;
          break;
        }
      }
      ancestor = parentOf(ancestor);
    }
    if (!allowed) {
      outside.add(el);
      problems.push(`${describe(el)} sticks out sideways: ${Math.round(box.left)} to ${Math.round(box.right)} px of ${viewportWidth}`);
    }
  }

  // 3. Empty text fields that show neither a label nor a placeholder; labels of filled fields
  // that are cut (by the field's box or a clipping container) or covered.
  const hitsAt = (el: Element, fractions: readonly number[]): boolean => {
    if (!isVisible(el) || (el.textContent ?? '').trim() === '') {
      return false;
    }
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const root = el.getRootNode() as Document | ShadowRoot;
    // A label that lets taps through to its field is still seen: make it hit-testable.
    const style = (el as HTMLElement).style;
    const pointerEvents = style.getPropertyValue('pointer-events');
    style.setProperty('pointer-events', 'auto', 'important');
    const x = box.left + Math.min(box.width / 2, 12);
    const hits = fractions.every((fraction) => {
      const hit = root.elementFromPoint(x, box.top + 2 + (box.height - 4) * fraction);
      return hit !== null && (hit === el || el.contains(hit));
    });
    style.setProperty('pointer-events', pointerEvents);
    return hits;
  };
  const NOT_TEXT = new Set(['hidden', 'checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'file', 'image', 'color']);
  for (const el of visible) {
    const field = el as HTMLInputElement | HTMLTextAreaElement;
    const isField = (el instanceof HTMLInputElement && !NOT_TEXT.has(el.type)) || el instanceof HTMLTextAreaElement;
    if (!isField) {
      continue;
    }
    const labels: Element[] = [...Array.from(field.labels ?? [])];
    for (const id of (field.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
      const label = (field.getRootNode() as Document | ShadowRoot).getElementById(id);
      if (label) {
        labels.push(label);
      }
    }
    if (field.value !== '') {
      // A label still shown beside the text must be shown whole: its top and bottom edges too.
      // A label without text of its own (the framework's box around its field) shows nothing to cut.
      for (const label of labels.filter((label) => isVisible(label) && (label.textContent ?? '').trim() !== '')) {
        if (!hitsAt(label, [0, 0.5, 1])) {
          problems.push(`the label ${describe(label)} of a filled field is cut or covered`);
        }
      }
      continue;
    }
    const placeholderShows =
      (field.placeholder ?? '').trim() !== '' &&
      !/^rgba\(.*,\s*0\)$|transparent/.test(getComputedStyle(field, '::placeholder').color) &&
      getComputedStyle(field, '::placeholder').opacity !== '0';
    if (!placeholderShows && !labels.some((label) => hitsAt(label, [0.5]))) {
      problems.push(`the empty field ${describe(parentOf(field) ?? field)} shows neither a label nor a placeholder`);
    }
  }
  window.scrollTo(0, 0);

  // 4. Pictures that failed to load, and text cut short although two lines would hold it.
  for (const el of visible) {
    if (el instanceof HTMLImageElement && (!el.getAttribute('src') || (el.complete && el.naturalWidth === 0))) {
      problems.push(`the picture ${el.getAttribute('src') || '(no address)'} did not load`);
    }
    const style = getComputedStyle(el);
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.scrollWidth <= 2 * el.clientWidth) {
      problems.push(`${describe(el)} is cut with an ellipsis, yet two lines would hold it`);
    }
  }

  // 5. Content that shows no text at all (headers, footers and buttons aside).
  if (!allowEmptyContent) {
    const contents = Array.from(front.querySelectorAll('ion-content')).filter((c) => visible.has(c));
    const skip = 'ion-header, ion-footer, ion-tab-bar, button, a, ion-button, ion-vlt-button';
    const shownText = texts.some((text) => {
      const holder = parentOf(text);
      return (
        text.data.trim() !== '' &&
        holder !== null &&
        visible.has(holder) &&
        (contents.length === 0 || contents.some((c) => c.contains(holder))) &&
        !holder.closest(skip)
      );
    });
    if (!shownText) {
      problems.push('the screen shows no text besides its header and buttons');
    }
  }
  return problems;
}
