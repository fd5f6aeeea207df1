import { afterNextRender, DestroyRef, effect, ElementRef, inject } from '@angular/core';

/** A part the framework draws inside one of its controls, and what names it. */
export interface InnerPartName {
  selector: string;
  /** The name itself (`aria-label`), or the id of the element that holds it (`aria-labelledby`). */
  attribute?: 'aria-label' | 'aria-labelledby';
  value: () => string;
}

/**
 * The framework's search and text controls name their inner field and clear button in English
 * ("search text", "reset"), and take a name from their own element only once, when they first
 * draw. This names the parts themselves, also when the framework draws them later or anew.
 * Call it where the component is created.
 */
export function nameInnerParts(parts: readonly InnerPartName[]): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const apply = (): void => {
    for (const part of parts) {
      const attribute = part.attribute ?? 'aria-label';
      const value = part.value();
      host.querySelectorAll(part.selector).forEach((element) => {
        if (element.getAttribute(attribute) !== value) {
          element.setAttribute(attribute, value);
        }
      });
    }
  };
  // A name that follows an input changes with it.
  effect(apply);
  afterNextRender(() => {
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-labelledby'] });
    destroyRef.onDestroy(() => observer.disconnect());
  });
}
