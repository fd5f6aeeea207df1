import type { Page } from 'playwright-core';
import { untilStill } from './still';

/** Transitions over, pictures in, and the page still for a few frames. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity) &&
      Array.from(document.images).every((image) => image.complete),
  );
  await untilStill(page, { ms: 400 });
}

/**
 * What a customer would see as broken on the screen in front (the topmost open overlay, or
 * the page): words broken over lines, boxes sticking out sideways, empty fields without
 * label or placeholder, labels of filled fields cut or covered, pictures that failed, text cut
 * with an ellipsis although two lines would hold it (but for header titles whose heading is
 * named by the whole title), text drawn over a picture, and content
 * without any text. Each problem is one readable line.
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

  // 2. Boxes sticking out sideways, judged by what the customer sees. A carousel or a box that
  // scrolls sideways may hold content beyond the screen's edges, and a container cutting its
  // content off inside the screen hides it on purpose. A cut at the screen's own edge does not
  // count: clipped by the body, the app, the page or its scroller, or a modal's wrapper, the
  // content is simply cut off for the customer.
  const outside = new Set<Element>();
  const screenWide = (el: Element) =>
    el === document.documentElement ||
    el === document.body ||
    ['ion-app', 'ion-router-outlet', 'ion-tabs', 'ion-nav', 'ion-content', 'ion-modal'].includes(el.localName) ||
    el.classList.contains('ion-page') ||
    el.classList.contains('inner-scroll') ||
    el.classList.contains('modal-wrapper');
  const EDGE = 1;
  for (const el of visible) {
    const box = el.getBoundingClientRect();
    let leftCut = box.left >= -EDGE;
    let rightCut = box.right <= viewportWidth + EDGE;
    if (leftCut && rightCut) {
      continue;
    }
    let visibleLeft = box.left;
    let visibleRight = box.right;
    let ancestor = parentOf(el);
    let allowed = false;
    while (ancestor && !allowed) {
      if (outside.has(ancestor)) {
        allowed = true; // reported with its outermost box
        break;
      }
      const style = getComputedStyle(ancestor);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (!screenWide(ancestor) && (ancestor.classList.contains('swiper') || scrolls)) {
        allowed = true;
        break;
      }
      const clips = scrolls || style.overflowX === 'hidden' || style.overflowX === 'clip' || /paint|strict|content/.test(style.contain);
      if (clips) {
        const clip = ancestor.getBoundingClientRect();
        visibleLeft = Math.max(visibleLeft, clip.left);
        visibleRight = Math.min(visibleRight, clip.right);
        // A cut strictly inside the screen hides the rest; one at its edge does not.
        if (!screenWide(ancestor)) {
          leftCut ||= clip.left > EDGE;
          rightCut ||= clip.right < viewportWidth - EDGE;
        }
      }
      allowed = leftCut && rightCut;
      ancestor = parentOf(ancestor);
    }
    if (!allowed) {
      outside.add(el);
      const [seenLeft, seenRight] = [Math.max(visibleLeft, 0), Math.min(visibleRight, viewportWidth)];
      const seen = seenRight > seenLeft ? `, seen from ${Math.round(seenLeft)} to ${Math.round(seenRight)}` : '';
      problems.push(`${describe(el)} sticks out sideways: ${Math.round(box.left)} to ${Math.round(box.right)} px of ${viewportWidth}${seen}`);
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
  const words = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();
  /**
   * A header title stays on one line: it may be cut when the heading it forms is named by its
   * whole text, so a screen reader still reads all of it.
   */
  const isNamedHeaderTitle = (el: Element): boolean => {
    let title: Element | null = el;
    while (title && title.localName !== 'ion-title') {
      title = parentOf(title);
    }
    if (!title) {
      return false;
    }
    const heading = title.getAttribute('role') === 'heading' ? title : title.querySelector('h1, h2, h3, [role="heading"]');
    if (!heading || heading.closest('[aria-hidden="true"]')) {
      return false;
    }
    const name = heading.getAttribute('aria-label') ?? words(heading.textContent);
    return name !== '' && name === words(title.textContent);
  };
  for (const el of visible) {
    if (el instanceof HTMLImageElement && (!el.getAttribute('src') || (el.complete && el.naturalWidth === 0))) {
      problems.push(`the picture ${el.getAttribute('src') || '(no address)'} did not load`);
    }
    const style = getComputedStyle(el);
    // A text the screen keeps to one line on purpose says so (`data-one-line`); its control's name keeps all of it.
    const oneLine = el.closest('[data-one-line]') !== null;
    if (!oneLine && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.scrollWidth <= 2 * el.clientWidth && !isNamedHeaderTitle(el)) {
      problems.push(`${describe(el)} is cut with an ellipsis, yet two lines would hold it`);
    }
  }

  // 5. Text drawn over a picture: a picture (an image, a drawing, a background picture) under
  // a line of text, unless the picture is the backdrop of the box that holds the text: a
  // background picture of the text's own container, or a picture that fills the container
  // the text shares with it (a card's picture carrying the holder's name).
  const clipCache = new Map<Element, DOMRect | null>();
  /** The part of a box that the clipping containers from `start` outwards let through; null when nothing shows. */
  const shownPart = (start: Element | null, rect: DOMRect): DOMRect | null => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let ancestor = start; ancestor; ancestor = parentOf(ancestor)) {
      let clip = clipCache.get(ancestor);
      if (clip === undefined) {
        const style = getComputedStyle(ancestor);
        clip = style.overflowX !== 'visible' || style.overflowY !== 'visible' ? ancestor.getBoundingClientRect() : null;
        clipCache.set(ancestor, clip);
      }
      if (clip) {
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
    }
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  /** Where an image draws its picture inside its box, by its object-fit and object-position. */
  const drawnPart = (img: HTMLImageElement): DOMRect => {
    const box = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    const [naturalWidth, naturalHeight] = [img.naturalWidth, img.naturalHeight];
    if (!naturalWidth || !naturalHeight) {
      return box;
    }
    // A drawing with its own frame keeps its proportions even when told to fill the box.
    const vector = /\.svg(\?|#|$)|^data:image\/svg/.test(img.currentSrc || img.src);
    const fit = style.objectFit === 'fill' && vector ? 'contain' : style.objectFit;
    const contain = Math.min(box.width / naturalWidth, box.height / naturalHeight);
    const scales: Record<string, number> = {
      none: 1,
      contain,
      'scale-down': Math.min(1, contain),
      cover: Math.max(box.width / naturalWidth, box.height / naturalHeight),
    };
    const scale = scales[fit];
    if (scale === undefined) {
      return box; // stretched over the whole box
    }
    const [width, height] = [naturalWidth * scale, naturalHeight * scale];
    const offset = (value: string, free: number) => (value.endsWith('%') ? (parseFloat(value) / 100) * free : parseFloat(value) || 0);
    const [x, y] = style.objectPosition.split(/\s+/);
    const left = box.left + offset(x ?? '50%', box.width - width);
    const top = box.top + offset(y ?? '50%', box.height - height);
    const drawn = [Math.max(left, box.left), Math.max(top, box.top), Math.min(left + width, box.right), Math.min(top + height, box.bottom)];
    return new DOMRect(drawn[0], drawn[1], Math.max(0, drawn[2] - drawn[0]), Math.max(0, drawn[3] - drawn[1]));
  };
  const pictures: Array<{ el: Element; drawn: DOMRect }> = [];
  for (const el of visible) {
    let drawn: DOMRect | null = null;
    if (el instanceof HTMLImageElement) {
      drawn = el.complete && el.naturalWidth > 0 ? drawnPart(el) : null;
    } else if (el instanceof SVGSVGElement && !(el.parentNode instanceof SVGElement)) {
      drawn = el.getBoundingClientRect();
    } else if (/url\(/.test(getComputedStyle(el).backgroundImage)) {
      drawn = el.getBoundingClientRect();
    }
    const shown = drawn && shownPart(parentOf(el), drawn);
    if (shown) {
      // An icon's drawing lives in its shadow root: name the icon.
      const host = (el.getRootNode() as Document | ShadowRoot) instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
      pictures.push({ el: host?.localName === 'ion-icon' ? host : el, drawn: shown });
    }
  }
  const ancestorsOf = (el: Element): Element[] => {
    const chain: Element[] = [];
    for (let at: Element | null = el; at; at = parentOf(at)) {
      chain.push(at);
    }
    return chain;
  };
  const covers = (outer: DOMRect, inner: DOMRect) =>
    outer.left <= inner.left + 2 && outer.top <= inner.top + 2 && outer.right >= inner.right - 2 && outer.bottom >= inner.bottom - 2;
  const isBackdrop = (picture: (typeof pictures)[number], holder: Element): boolean => {
    const holderChain = ancestorsOf(holder);
    if (holderChain.includes(picture.el)) {
      return true; // a background picture of the text's own container
    }
    const pictureChain = new Set(ancestorsOf(picture.el));
    const shared = holderChain.find((el) => pictureChain.has(el));
    return shared !== undefined && covers(picture.drawn, shared.getBoundingClientRect());
  };
  const overTextReported = new Set<Element>();
  if (pictures.length > 0) {
    for (const text of texts) {
      const holder = parentOf(text);
      if (!holder || !visible.has(holder) || overTextReported.has(holder) || holder instanceof SVGElement || text.data.trim() === '') {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects())
        .map((line) => shownPart(holder, line))
        .filter((line): line is DOMRect => line !== null);
      const picture = pictures.find(
        (candidate) =>
          lines.some(
            (line) =>
              Math.min(line.right, candidate.drawn.right) - Math.max(line.left, candidate.drawn.left) > 3 &&
              Math.min(line.bottom, candidate.drawn.bottom) - Math.max(line.top, candidate.drawn.top) > 3,
          ) && !isBackdrop(candidate, holder),
      );
      if (picture) {
        overTextReported.add(holder);
        const source = picture.el instanceof HTMLImageElement ? ` (${picture.el.getAttribute('src')})` : '';
        problems.push(`${describe(holder)} is drawn over the picture ${describe(picture.el)}${source}`);
      }
    }
  }

  // 6. Content that shows no text at all (headers, footers and buttons aside).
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
