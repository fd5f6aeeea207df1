import { type ComponentType, createElement } from 'react';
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

/** A view rendered into a host's element once what it needs has loaded, and removed with the host. */
export class IslandMount {
  private unmount: (() => void) | null = null;
  private removed = false;

  /** Renders when `loading` settles, unless removed first; `failed` runs for a load that failed. */
  when<T>(loading: Promise<T>, render: (loaded: T) => () => void, failed: (error: unknown) => void): void {
    loading.then(
      (loaded) => {
        if (!this.removed) {
          this.unmount = render(loaded);
        }
      },
      (error: unknown) => {
        if (!this.removed) {
          failed(error);
        }
      },
    );
  }

  remove(): void {
    this.removed = true;
    this.unmount?.();
    this.unmount = null;
  }
}
