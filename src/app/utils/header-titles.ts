// A header title that does not fit wraps onto a second line instead of being cut with an
// ellipsis. The framework's title draws its text inside its own shadow root, out of reach
// of the app's style sheets, so the rule is added to each title's root as it appears. The
// framework may add its own sheet to the root after this one: the rule outweighs it by
// selector instead of relying on coming last.
const WRAPPING_TITLE = `
  :host .toolbar-title {
    white-space: normal;
    overflow: visible;
    text-overflow: clip;
    overflow-wrap: break-word;
  }
`;

let sheet: CSSStyleSheet | null = null;

function wrappingSheet(): CSSStyleSheet {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(WRAPPING_TITLE);
  }
  return sheet;
}

type TitleElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

async function wrap(title: TitleElement): Promise<void> {
  await title.componentOnReady?.();
  const root = title.shadowRoot;
  const rule = wrappingSheet();
  if (root && !root.adoptedStyleSheets.includes(rule)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, rule];
  }
}

function wrapWithin(node: Node): void {
  if (!(node instanceof Element)) {
    return;
  }
  if (node.localName === 'ion-title') {
    void wrap(node as TitleElement);
  }
  node.querySelectorAll('ion-title').forEach((title) => void wrap(title as TitleElement));
}

/** Makes every header title of the document wrap, now and as pages and modals come in. */
export function wrapHeaderTitles(root: Document = document): MutationObserver {
  wrapWithin(root.documentElement);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach(wrapWithin);
    }
  });
  observer.observe(root.documentElement, { childList: true, subtree: true });
  return observer;
}
