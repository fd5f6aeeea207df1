/*
 * Feeds hand-written markup to the layout check and to the accessibility check, and compares the
 * problem texts they return with the expected ones. Two groups run on a bare page whose whole
 * document is replaced for a case. Two others drive screens of the running app, where markup is
 * planted into a live page or modal, or the header title is measured directly in the DOM. The
 * tables of faults pair markup with its outcome, so a new case is a new row. A faulty row must
 * yield exactly one problem, which limits its markup to a single fault.
 */
import type { Browser, Page } from 'playwright-core';
import { accessibilityProblems } from './support/axe';
import { launchBrowser, openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { scriptGateway } from './support/gateway-control';
import { layoutProblems, settled } from './support/layout-check';
import { CONTRAST_EXCEPTIONS } from './support/screen-check';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { registeredScreens } from './screens/registry';

// The layout check itself, on small pages made to show each fault and its sound twin, then on
// screens of the app with its own styles.
const ROW = 'style="width: 300px"';
/**
 * On a page 360 px wide this paragraph reaches 240 px past the right edge. What clips it decides
 * the outcome. A container with a left margin of 20 px moves it to 20 to 620 and cuts it at 360,
 * the edge of the screen itself, so it is still reported. A container 300 px wide with the same
 * margin cuts it at 320, inside the screen, and that passes.
 */
const WIDE = '<p style="width: 600px">Texto</p>';
/**
 * A clipping body leaves the customer no way to scroll to the part beyond the edge, and no scroll
 * bar that would give it away. The rows with this style make sure that the check still reports
 * such a box.
 */
const CLIPS = '<style>body { overflow: hidden }</style>';
// A round drawing 120 px across, and a plain picture of one pixel stretched over its box.
const ROUND = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><circle cx="60" cy="60" r="56" fill="#e8f1f9"/></svg>',
)}`;
const DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Two rows put this drawing next to text, once in a button and once inside a field, and both
 * expect no problem. They guard against taking an icon beside a label for a picture under a text.
 */
const ICON = '<svg width="20" height="20" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8" fill="#0069b4"/></svg>';

/**
 * The columns are the test name, the markup for the body, and a part of the one expected problem,
 * or null when none may be found. Content without text is a fault of its own, as the last row
 * shows, so rows whose markup would otherwise hold no text carry an extra "Texto" paragraph.
 * Without it they would report "shows no text" as well and fail for the wrong reason. Keep a
 * faulty row and its sound twin as alike as possible, so that the difference between them is what
 * is tested.
 */
const CASES: Array<[string, string, string | null]> = [
  ['a word broken letter by letter', `<p ${ROW}><span style="display: inline-block; width: 16px; overflow-wrap: break-word">Recordarme</span></p>`, '"Recordarme" breaks over'],
  ['a word that fits', `<p ${ROW}>Recordarme</p>`, null],
  ['a box wider than the screen', WIDE, 'sticks out sideways'],
  ['a box wider than the screen, cut off by the body', `${CLIPS}${WIDE}`, 'sticks out sideways: 0 to 600 px of 360, seen from 0 to 360'],
  ['a box cut off by a container as wide as the screen', `${CLIPS}<div style="overflow: hidden">${WIDE}</div>`, 'sticks out sideways'],
  ['a box cut off by its container inside the screen', `${CLIPS}<div style="overflow: hidden; width: 300px; margin: 0 20px">${WIDE}</div>`, null],
  [
    'a box cut off inside the screen on one side only',
    `${CLIPS}<div style="overflow: hidden; margin-left: 20px">${WIDE}</div>`,
    'sticks out sideways: 20 to 620 px of 360, seen from 20 to 360',
  ],
  [
    'cards of a carousel beyond the edge',
    `<p>Texto</p><div class="swiper" style="overflow: hidden; width: 300px"><div style="width: 900px">Tarjetas</div></div>`,
    null,
  ],
  ['a row that scrolls sideways', `${CLIPS}<p>Texto</p><div style="overflow-x: auto; overflow-y: hidden">${WIDE}</div>`, null],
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
  [
    'a text laid over a drawing',
    `<div style="position: relative; width: 300px"><img src="${ROUND}" alt="" style="display: block; margin: 0 auto">
      <p style="position: absolute; top: 40px; width: 100%; margin: 0; text-align: center">Guarda tus favoritos</p></div>`,
    'is drawn over the picture <img>',
  ],
  [
    // The box is larger than the drawing it shows, unscaled in its middle: 84 to 204 px of 288.
    'a text over the drawing of a larger picture box',
    `<div style="position: relative; width: 300px"><img src="${ROUND}" alt="" style="display: block; height: 288px; object-fit: none; margin: 0 auto">
      <p style="position: absolute; top: 180px; width: 100%; margin: 0; text-align: center">Guarda tus favoritos</p></div>`,
    'is drawn over the picture',
  ],
  [
    'a text below the drawing, over the empty part of its picture box',
    `<div style="position: relative; width: 300px"><img src="${ROUND}" alt="" style="display: block; height: 288px; object-fit: none; margin: 0 auto">
      <p style="position: absolute; top: 224px; width: 100%; margin: 0; text-align: center">Guarda tus favoritos</p></div>`,
    null,
  ],
  [
    'a text over a background picture of another box',
    `<div style="position: relative; width: 300px"><div style="width: 120px; height: 120px; background: url(${DOT}) center / cover"></div>
      <p style="position: absolute; top: 40px; margin: 0">Texto</p></div>`,
    'is drawn over the picture <div>',
  ],
  ['a text on the background picture of its own box', `<div style="width: 300px; height: 120px; background: url(${DOT}) center / cover"><p>Texto</p></div>`, null],
  [
    'a text on a card whose picture fills the card',
    `<div style="position: relative; width: 300px; height: 180px; overflow: hidden"><img src="${DOT}" alt="" style="position: absolute; inset: 0; width: 300px; height: 180px">
      <span style="position: absolute; top: 120px; left: 20px">MARÍA GARCÍA LÓPEZ</span></div>`,
    null,
  ],
  [
    'a text over a plain-colour circle',
    `<div style="position: relative; width: 300px"><div style="width: 120px; height: 120px; border-radius: 50%; background: #e8f1f9"></div>
      <p style="position: absolute; top: 40px; margin: 0">Texto</p></div>`,
    null,
  ],
  ['a button with an icon beside its label', `<p>Texto</p><button style="display: flex; align-items: center; gap: 8px">${ICON}<span>Aceptar</span>${ICON}</button>`, null],
  [
    'a field with an icon inside, beside its label',
    `<div style="position: relative; width: 300px"><input id="f" style="width: 240px; height: 40px; padding: 0 48px 0 8px">
      <label for="f" style="position: absolute; top: 12px; left: 10px; pointer-events: none">Dirección</label>
      <span style="position: absolute; right: 12px; top: 10px">${ICON}</span></div>`,
    null,
  ],
  ['content with nothing but a button', `<button>Aceptar</button>`, 'shows no text'],
];

/** One small page of its own for a describe block's cases; `page()` is valid inside its tests. */
function useBarePage(): () => Page {
  // Both variables are filled in a hook, after the describe body has already run. That is why the
  // helper answers a function that reads `page` later: handing out the variable itself would give
  // the tests undefined.
  let browser: Browser;
  let page: Page;
  // One browser and one page serve the whole block, which keeps the many small cases quick. Cases
  // don't disturb each other because setContent replaces the document.
  beforeAll(async () => {
    browser = await launchBrowser();
    // The width is part of the expected texts, such as "0 to 600 px of 360", so changing it here
    // breaks rows of CASES.
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  });
  // Closing the browser also closes the page opened in it, so the page needs no step of its own.
  afterAll(async () => {
    await browser.close();
  });
  return () => page;
}

describe('the layout check', () => {
  // The call belongs in the describe body, because it registers the hooks that open and close the
  // browser for this block.
  const barePage = useBarePage();

  it.each(CASES)('%s', async (_case, html, expected) => {
    // The zero margin makes boxes start at x = 0. With the browser's default of 8 px the wide
    // paragraph would run from 8 to 608 and no longer match the positions in the table.
    await barePage().setContent(`<body style="margin: 0; font: 16px sans-serif">${html}</body>`);
    const problems = await layoutProblems(barePage());
    if (expected === null) {
      expect(problems).toEqual([]);
    } else {
      // Comparing with a list of one entry also fails when the right problem comes with a second
      // one, so a check that starts to report too much is noticed here too.
      expect(problems).toEqual([expect.stringContaining(expected)]);
    }
  });

  // A lone button is the very content that the last row of CASES expects to be reported. The
  // option has to turn that into an empty list.
  it('lets a placeholder screen of a feature not built yet have empty content', async () => {
    await barePage().setContent('<body><button>Volver</button></body>');
    expect(await layoutProblems(barePage(), { allowEmptyContent: true })).toEqual([]);
  });
});

// The contrast exceptions hold for their own look and state only, whatever the colours.
const GREY_HELP = 'style="color: #a5a5a5; font-size: 14px"';
/**
 * The last column says whether the exceptions excuse the colours: true expects no problem, false
 * expects the contrast fault. The colours are all below the 4.5 to 1 that WCAG AA asks of normal
 * text: #a5a5a5 on white gives about 2.5, white on #ff9900 about 2.1 and white on #1a9c9c about
 * 3.3. A row expecting false therefore proves that no exception matches its markup, not that its
 * colours are fine.
 */
const CONTRAST_CASES: Array<[string, string, boolean]> = [
  [
    'the help line of a disabled text field: no longer excused, its grey is dark enough now',
    `<ion-vlt-input><div class="vlt-input vlt-input--disabled"><span class="vlt-input_helper-text" ${GREY_HELP}>Documento</span></div></ion-vlt-input>`,
    false,
  ],
  [
    'the same colours on an enabled text field',
    `<ion-vlt-input><div class="vlt-input vlt-input--default"><span class="vlt-input_helper-text" ${GREY_HELP}>Documento</span></div></ion-vlt-input>`,
    false,
  ],
  [
    'the same colours on the help line of a text area',
    `<ion-vlt-textarea><div class="vlt-textarea vlt-textarea--default"><div class="vlt-textarea_helper" ${GREY_HELP}>Motivo</div></div></ion-vlt-textarea>`,
    false,
  ],
  [
    'a yellow button of the kit',
    `<ion-vlt-button><button class="vlt-priv-ui-button vlt-priv-ui-button_yellow" style="background: #ff9900; color: #fff; font-size: 14px; border: 0">
      <span class="vlt-priv-ui-button_title">Enviar</span></button></ion-vlt-button>`,
    true,
  ],
  ['white on the same orange outside the kit\'s button', `<p style="background: #ff9900; color: #fff; font-size: 14px">Enviar</p>`, false],
  [
    'the old grey of an unmet rule tile of the new-password page: no longer excused, the tiles are darker now',
    `<vlt-generate><div class="vlt-generate_tile"><div class="vlt-generate_label" style="color: rgba(0, 0, 0, 0.4); font-size: 16px">Número</div></div></vlt-generate>`,
    false,
  ],
  [
    "the old teal of the patient's chat messages: no longer excused, the bubbles are darker now",
    `<ion-vlt-history-chat><div class="vlt-history-chat_bubble vlt-history-chat_bubble--client" style="background: #1a9c9c; color: #fff; font-size: 14px">
      <span class="vlt-history-chat_text">Hola</span></div></ion-vlt-history-chat>`,
    false,
  ],
];

describe('the contrast exceptions', () => {
  const barePage = useBarePage();

  it.each(CONTRAST_CASES)('%s', async (_case, html, excused) => {
    // The language, title, main landmark and first-level heading are there so that the
    // accessibility rules about page structure find nothing. What remains in the list then comes
    // from the colours of the case.
    await barePage().setContent(`<html lang="es"><head><title>Prueba</title></head><body><main><h1>Prueba</h1>${html}</main></body></html>`);
    const problems = await accessibilityProblems(barePage(), CONTRAST_EXCEPTIONS);
    // An excused case must leave the list empty. The others must leave the contrast entry and
    // nothing else, so an exception that grows too wide turns up as an empty list.
    expect(problems).toEqual(excused ? [] : [expect.stringContaining('color-contrast (serious)')]);
  });
});

/** A signed-in main page, settled. */
async function mainPage(browser: Browser) {
  // The signed-in store is written through the callback that openApp takes, so the page can be
  // opened straight at its own path without going through the login form.
  const app = await openApp(browser, '/home/main', (p) => presetStore(p, signedInStore()));
  await app.page.locator('vlt-main .vlt-main-service').first().waitFor();
  // The check measures boxes, so the page has to come to rest first. Positions taken while
  // something still moves would differ from run to run.
  await settled(app.page);
  return app;
}

/** Puts the markup at the top of the content of the screen in front: `within` holds the content. */
function plant(page: Page, within: string, html: string): Promise<void> {
  // The function runs inside the browser and can't see variables of the test, so the selector and
  // the markup travel as one serialised argument.
  return page.evaluate(
    ([selector, markup]) => {
      // The last match in document order is taken, since several screens can be in the document at
      // once. With no match `content` is undefined, the next line throws and the test fails there
      // instead of measuring an unchanged screen.
      const content = Array.from(document.querySelectorAll(selector)).pop()!;
      content.insertAdjacentHTML('afterbegin', markup);
    },
    [within, html] as const,
  );
}

const MAIN_CONTENT = 'vlt-main ion-content';
/**
 * Naming the modal first keeps the planted markup out of the page that lies underneath it.
 */
const MODAL_CONTENT = 'ion-modal.vlt-card-download vlt-card-download ion-content';

// What the app's own styles do: its body, page, scroller and modal wrapper all clip.
const ON_APP_SCREENS: Array<[string, 'page' | 'modal', string, string | null]> = [
  ['a box wider than the screen on the main page', 'page', WIDE, '<p> "Texto" sticks out sideways'],
  ['a box wider than the screen in a modal', 'modal', WIDE, '<p> "Texto" sticks out sideways'],
  ['a box cut off by its container inside the screen on the main page', 'page', `<div style="overflow: hidden; margin: 0 16px">${WIDE}</div>`, null],
  ['a box cut off by its container inside the screen in a modal', 'modal', `<div style="overflow: hidden; margin: 0 16px">${WIDE}</div>`, null],
];

describe('the layout check on screens of the app', () => {
  const browser = useBrowser();

  // This is the baseline for the table below. Only if the untouched page and modal report nothing
  // can a single problem after planting be put down to the planted box.
  it('passes the main page and its card modal as they are', async () => {
    const { page, context } = await mainPage(browser());
    expect(await layoutProblems(page)).toEqual([]);
    await page.locator('vlt-main .vlt-main-action--download').click();
    await page.locator(MODAL_CONTENT).waitFor();
    await settled(page);
    expect(await layoutProblems(page)).toEqual([]);
    await context.close();
  });

  it.each(ON_APP_SCREENS)('%s', async (_case, where, html, expected) => {
    const { page, context } = await mainPage(browser());
    // The modal has to be open and at rest before anything is planted, because its content isn't
    // in the document until the button is tapped.
    if (where === 'modal') {
      await page.locator('vlt-main .vlt-main-action--download').click();
      await page.locator(MODAL_CONTENT).waitFor();
      await settled(page);
    }
    // The planted markup has no styles for the body or the scroller, unlike the bare-page rows.
    // The clipping around it comes from the app.
    await plant(page, where === 'modal' ? MODAL_CONTENT : MAIN_CONTENT, html);
    const problems = await layoutProblems(page);
    if (expected === null) {
      expect(problems).toEqual([]);
    } else {
      expect(problems).toEqual([expect.stringContaining(expected)]);
    }
    await context.close();
  });
});

// The long header titles on the smaller phone: one line cut with an ellipsis inside the screen,
// the heading named by the whole title. Each is reached as its registered screen is.
const LONG_TITLES: Array<[string, string]> = [
  ['directory-results-map', 'Tus resultados'],
  ['face-to-face-finder', 'Solicitar cita presencial'],
  ['teleconsultation-request-video', 'Solicitar Videoconsulta médica'],
  ['travel-assistance', 'Asistencia médica en viaje'],
  ['video-call-waiting', 'Videollamada - Medicina general'],
];
/**
 * The registry is read once, while the module loads, and the tests below look their screen up in
 * this one list.
 */
const screens = await registeredScreens();

describe('header titles at 360×640', () => {
  const browser = useBrowser();

  it.each(LONG_TITLES)('%s: "%s"', async (name, title) => {
    const screen = screens.find((entry) => entry.name === name);
    // A screen renamed in the registry stops here with its name in the message, not further down
    // with an error about a property of undefined.
    if (!screen) {
      throw new Error(`No screen "${name}" is registered`);
    }
    // The scripted answers must be in place before the app opens, or its first requests would get
    // the ordinary ones.
    if (screen.gateway) {
      await scriptGateway(...screen.gateway);
    }
    const record = signedInRecord();
    // `signedIn` has three forms. A function adjusts the fresh record before it is stored, another
    // truthy value uses the record as it is, and a falsy one opens the app with no preset store at
    // all.
    if (typeof screen.signedIn === 'function') {
      screen.signedIn(record);
    }
    const { page, context } = await openApp(browser(), screen.path, screen.signedIn ? (p) => presetStore(p, signedInStore(record)) : undefined);
    try {
      // The size is set before the screen's own steps run, so the target screen is reached and
      // laid out at the small width.
      await page.setViewportSize({ width: 360, height: 640 });
      await screen.open?.(page);
      await page.locator(screen.shows).first().waitFor({ state: 'visible' });
      await settled(page);
      // The exact accessible name must be the whole title, which shows that the cut is visual only
      // and a screen reader still gets all the words. The last match is used because an earlier
      // screen may still be in the document.
      const heading = page.getByRole('heading', { level: 1, name: title, exact: true }).last();
      const drawn = await heading.evaluate((element) => {
        // A range over the contents gives a rectangle per piece of text per line. Counting
        // distinct rounded tops turns these into lines: pieces at 20.2 and 20.4 both become 20 and
        // count as one, while a wrapped piece at 40 makes it two. Empty rectangles are dropped, as
        // they draw nothing.
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        ).size;
        // When the element has a title box in its shadow root, that box does the clipping and is
        // the one to measure. Otherwise the element itself is.
        const box = (element.shadowRoot?.querySelector('.toolbar-title') ?? element).getBoundingClientRect();
        const style = getComputedStyle(element.shadowRoot?.querySelector('.toolbar-title') ?? element);
        return { lines, inside: box.left >= 0 && box.right <= window.innerWidth, cut: style.textOverflow, wraps: style.whiteSpace !== 'nowrap' };
      });
      // The four values are compared together, so a failure shows the whole state of the title at
      // once.
      expect(drawn).toEqual({ lines: 1, inside: true, cut: 'ellipsis', wraps: false });
    } finally {
      // The browser is shared by the rows, so the context is closed even when an expectation
      // fails.
      await context.close();
    }
  });
});
