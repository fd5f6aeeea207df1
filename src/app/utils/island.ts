import { ComponentType, createElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a view of the second view library into the element, with the properties it is
 * given now; the result removes the view again.
 */
export function mountIsland<P extends object>(element: HTMLElement, view: ComponentType<P>, props: P): () => void {
  const root = createRoot(element);
  root.render(createElement(view, props));
  return () => root.unmount();
}

/** Applies a style sheet to the whole document, once however often it is asked for. */
export function applyDocumentStyleSheet(href: string): void {
  const applied = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[data-vlt-sheet]'));
  if (applied.some((link) => link.dataset['vltSheet'] === href)) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['vltSheet'] = href;
  document.head.appendChild(link);
}
