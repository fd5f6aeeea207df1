import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { layoutProblems } from './support/layout-check';

// The layout check itself, on small pages made to show each fault and its sound twin.
const ROW = 'style="width: 300px"';

const CASES: Array<[string, string, string | null]> = [
  ['a word broken letter by letter', `<p ${ROW}><span style="display: inline-block; width: 16px; overflow-wrap: break-word">Recordarme</span></p>`, '"Recordarme" breaks over'],
  ['a word that fits', `<p ${ROW}>Recordarme</p>`, null],
  ['a box wider than the screen', `<p style="width: 600px">Texto</p>`, 'sticks out sideways'],
  [
    'cards of a carousel beyond the edge',
    `<p>Texto</p><div class="swiper" style="overflow: hidden; width: 300px"><div style="width: 900px">Tarjetas</div></div>`,
    null,
  ],
  [
    'an empty field whose label is covered',
    `<div style="position: relative; width: 300px"><label for="f" style="position: absolute; top: 10px; left: 6px">Usuario</label>
      <input id="f" placeholder="Usuario" style="position: relative; z-index: 2; width: 280px; height: 40px; background: white"></div>
      <style>#f::placeholder { color: transparent }</style>`,
    'shows neither a label nor a placeholder',
  ],
  [
    'an empty field with its label on top',
    `<div style="position: relative; width: 300px"><input id="f" style="width: 280px; height: 40px">
      <label for="f" style="position: absolute; top: 10px; left: 6px; pointer-events: none">Usuario</label></div>`,
    null,
  ],
  [
    'a filled field whose raised label its container cuts in half',
    `<div style="position: relative; width: 300px; height: 48px; margin-top: 20px; overflow: hidden">
      <input id="f" value="maria@example.es" style="width: 280px; height: 46px">
      <label for="f" style="position: absolute; top: -9px; left: 6px; line-height: 18px; background: white">Email</label></div>`,
    'of a filled field is cut or covered',
  ],
  [
    'a filled field with its raised label whole on the top edge',
    `<div style="position: relative; width: 300px; margin-top: 20px">
      <input id="f" value="maria@example.es" style="width: 280px; height: 46px">
      <label for="f" style="position: absolute; top: -9px; left: 6px; line-height: 18px; background: white; pointer-events: none">Email</label></div>`,
    null,
  ],
  [
    'a filled field drawn by a control that hides its parts from its own child list, its label covered',
    `<div id="control" style="position: relative; width: 300px; margin-top: 20px">
      <input id="f" value="28/12/2026" aria-labelledby="l" style="position: relative; z-index: 2; width: 280px; height: 46px">
      <span id="l" style="position: absolute; top: -9px; left: 6px; line-height: 18px">Fecha de inicio</span></div>
      <script>Object.defineProperty(document.getElementById('control'), 'childNodes', { get: () => [] });</script>`,
    'of a filled field is cut or covered',
  ],
  [
    'a filled field in a box that is a label without text',
    `<p>Texto</p><label style="display: block; width: 300px"><input value="maria@example.es" style="width: 280px; height: 40px"></label>`,
    null,
  ],
  ['an empty field with a placeholder', `<p>Texto</p><input placeholder="Email">`, null],
  ['a picture that failed', `<p>Texto</p><img src="data:image/png;base64,AAAA" width="40" height="40" alt="">`, 'did not load'],
  [
    'a title cut although two lines would hold it',
    `<div style="width: 150px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Crea tu cuenta de acceso</div>`,
    'is cut with an ellipsis',
  ],
  ['content with nothing but a button', `<button>Aceptar</button>`, 'shows no text'],
];

describe('the layout check', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(CASES)('%s', async (_case, html, expected) => {
    await page.setContent(`<body style="margin: 0; font: 16px sans-serif">${html}</body>`);
    const problems = await layoutProblems(page);
    if (expected === null) {
      expect(problems).toEqual([]);
    } else {
      expect(problems).toEqual([expect.stringContaining(expected)]);
    }
  });

  it('lets a placeholder screen of a feature not built yet have empty content', async () => {
    await page.setContent('<body><button>Volver</button></body>');
    expect(await layoutProblems(page, { allowEmptyContent: true })).toEqual([]);
  });
});
