import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { spanishControlName } from './date.rules';

/**
 * The framework's calendar names its month arrows, year toggle, wheels and today's day in
 * English and has no setting for them; this renames them inside it, also when it redraws. Its
 * buttons carry the name on into their own inner button, so their roots are followed too.
 * Standalone, so a page's own calendar takes it as well as the kit's date sheet.
 */
@Directive({ selector: 'ion-datetime[vltSpanishNames]' })
export class DatetimeNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const followed = new Set<ShadowRoot>();
      const observer = new MutationObserver(() => rename(host.shadowRoot));
      const rename = (root: ShadowRoot | null): void => {
        if (!root) {
          return;
        }
        if (!followed.has(root)) {
          followed.add(root);
          observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
        }
        root.querySelectorAll('*').forEach((element) => {
          const name = spanishControlName(element.getAttribute('aria-label') ?? '');
          if (name !== null) {
            element.setAttribute('aria-label', name);
          }
          if (element.shadowRoot) {
            rename(element.shadowRoot);
          }
        });
      };
      rename(host.shadowRoot);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
