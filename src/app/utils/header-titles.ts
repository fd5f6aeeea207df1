// A header title stays on one line and is cut with an ellipsis when it does not fit (the
// framework's own look). The title is the page's heading, and a heading is named by its whole
// text, so a screen reader still reads the full title. A title that holds a heading of its own
// is left as it is.

function headTitle(title: Element): void {
  if (title.hasAttribute('role') || title.querySelector('h1, h2, h3, [role="heading"]')) {
    return;
  }
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
}

function headWithin(node: Node): void {
  if (!(node instanceof Element)) {
    return;
  }
  if (node.localName === 'ion-title') {
    headTitle(node);
  }
  node.querySelectorAll('ion-title').forEach(headTitle);
}

/** Makes every header title of the document a heading, now and as pages and modals come in. */
export function headHeaderTitles(root: Document = document): MutationObserver {
  headWithin(root.documentElement);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach(headWithin);
    }
  });
  observer.observe(root.documentElement, { childList: true, subtree: true });
  return observer;
}
