import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { spanishControlName } from './date.rules';

/**
 * The framework's calendar names its month arrows, year toggle, wheels and today's day in
 * English and has no setting for them; this renames them inside it, also when it redraws.
 */
@Directive({ selector: 'ion-datetime[vltSpanishNames]', standalone: false })
export class DatetimeNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const root = host.shadowRoot;
      if (!root) {
        return;
      }
      const rename = (): void => {
        root.querySelectorAll('[aria-label]').forEach((element) => {
          const name = spanishControlName(element.getAttribute('aria-label') ?? '');
          if (name !== null) {
            element.setAttribute('aria-label', name);
          }
        });
      };
      rename();
      const observer = new MutationObserver(rename);
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
