import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { setGatewayClock } from './gateway-control';

/**
 * Every screen's picture, compared with the one approved for it. `npm run test:screens -- --approve`
 * (SCREENS_APPROVE=1) writes the pictures of this build as the approved ones instead.
 */
export const APPROVING = process.env['SCREENS_APPROVE'] === '1';

/** The approved pictures, one folder per phone size, kept in the repository. */
const APPROVED = 'e2e/screens';
/** This run's pictures and their differences, kept by CI with the rest of e2e/artifacts. */
const NEW = 'e2e/artifacts/screens';
/** The browser the approved pictures were drawn by, to tell a different one from a changed look. */
const APPROVED_WITH = `${APPROVED}/approved-with.json`;

/**
 * A Tuesday morning, in the browser and in the stand-in alike: dates, calendars and the demo
 * appointments (a chat today, a call tomorrow, a video on Thursday, a visit on Sunday) are the same
 * on every run. The stand-in's clock stands still; the browser's runs on from there, as the app's
 * timers need it to.
 */
export const SCREEN_DAY = '2027-03-09T09:00:00+01:00';

/**
 * Per-pixel colour distance below which two pixels count as the same, and how many differing
 * pixels a screen may have. Both pictures are drawn by the same Chromium with the same fonts, so
 * both are small: a grey card turned white (#eef1f5 to #fff, a distance of about 0.07), a row's
 * hover shade (about 0.025) or one rounded corner lost must fail. What is let through is the edge
 * of small line icons, which Chromium sometimes smooths a shade differently (up to about 25 pixels
 * on a screen).
 */
const PIXEL_THRESHOLD = 0.02;
const ALLOWED_PIXELS = 40;

/**
 * What the picture must not depend on: transitions (a style sheet in the screenshot step, which
 * reaches into shadow roots), animations (finished, or, when endless as a spinner's, held at
 * their first frame) and the text caret.
 */
const STEADY_STYLE = '*, *::before, *::after { transition: none !important; caret-color: transparent !important; }';

/** Fixes the day on both sides before the app opens: call it in `openApp`'s `prepare`. */
export async function fixScreenDay(page: Page): Promise<void> {
  await setGatewayClock({ now: SCREEN_DAY, frozen: true });
  await page.clock.install({ time: new Date(SCREEN_DAY) });
}

/**
 * The screen as it stands: screenshots are taken until two in a row are the same, so a frame still
 * being drawn on a busy machine is never the one compared.
 */
export async function steadyScreenshot(page: Page): Promise<Buffer> {
  // A phone has no pointer resting on the screen: the hover look of whatever lay under the last
  // tap would depend on when the page moved under it.
  await page.mouse.move(-1, -1);
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', style: STEADY_STYLE, scale: 'css' });
  const deadline = Date.now() + 15_000;
  let last = await take();
  for (;;) {
    const next = await take();
    if (next.equals(last)) {
      return next;
    }
    if (Date.now() > deadline) {
      throw new Error('The screen kept changing for 15 s: no steady picture to compare');
    }
    last = next;
  }
}

/** Fails early, with the cure, when the fonts the approved pictures were drawn with are missing. */
export function requireScreenFonts(): void {
  const families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  const missing = ['Roboto', 'Noto Color Emoji'].filter((family) => !families.includes(family));
  if (missing.length > 0) {
    throw new Error(`Fonts missing for the screen pictures: ${missing.join(', ')}. Install them as .ci/run does.`);
  }
}

function sizeFolder(viewport: { width: number; height: number }): string {
  return `${viewport.width}x${viewport.height}`;
}

function browserNote(browser: Browser): string {
  if (!existsSync(APPROVED_WITH)) {
    return '';
  }
  const approved = (JSON.parse(readFileSync(APPROVED_WITH, 'utf8')) as { chromium?: string }).chromium;
  return approved && approved !== browser.version()
    ? ` (approved with Chromium ${approved}, drawn now by Chromium ${browser.version()}: run with the Chromium .ci/run installs)`
    : '';
}

/** In an approving run, notes the Chromium the pictures come from. */
export function noteApprovingBrowser(browser: Browser): void {
  if (APPROVING) {
    writeFileSync(APPROVED_WITH, `${JSON.stringify({ chromium: browser.version() }, null, 2)}\n`);
  }
}

/**
 * Compares a screen's picture with its approved one: [] when they match, else one line naming the
 * screen, the size and how many pixels differ, with this run's picture and a picture of the
 * differences (red) saved under e2e/artifacts/screens/<size>/. An approving run writes the picture
 * as the approved one when it is new or differs at all.
 */
export function comparePicture(name: string, viewport: { width: number; height: number }, picture: Buffer, browser: Browser): string[] {
  const size = sizeFolder(viewport);
  const approvedPath = `${APPROVED}/${size}/${name}.png`;
  const newPath = `${NEW}/${size}/${name}.png`;
  const diffPath = `${NEW}/${size}/${name}.diff.png`;
  mkdirSync(`${NEW}/${size}`, { recursive: true });
  writeFileSync(newPath, picture);
  rmSync(diffPath, { force: true });

  const approved = existsSync(approvedPath) ? PNG.sync.read(readFileSync(approvedPath)) : null;
  const current = PNG.sync.read(picture);
  const sameSize = approved !== null && approved.width === current.width && approved.height === current.height;
  const diff = new PNG({ width: current.width, height: current.height });
  const differing = sameSize
    ? pixelmatch(approved.data, current.data, diff.data, current.width, current.height, { threshold: PIXEL_THRESHOLD })
    : current.width * current.height;

  if (APPROVING) {
    if (differing > 0) {
      mkdirSync(`${APPROVED}/${size}`, { recursive: true });
      writeFileSync(approvedPath, picture);
    }
    return [];
  }
  const approve = 'after looking at both, approve with `npm run test:screens -- --approve`';
  if (approved === null) {
    return [`"${name}" at ${size} has no approved picture: this run's is ${newPath}; ${approve}`];
  }
  if (!sameSize) {
    return [
      `"${name}" at ${size} is ${current.width}×${current.height} px, its approved picture ${approved.width}×${approved.height}: ` +
        `this run's is ${newPath}, the approved one ${approvedPath}; ${approve}${browserNote(browser)}`,
    ];
  }
  if (differing <= ALLOWED_PIXELS) {
    return [];
  }
  writeFileSync(diffPath, PNG.sync.write(diff));
  return [
    `"${name}" at ${size} differs from its approved picture in ${differing} pixels (${ALLOWED_PIXELS} allowed): ` +
      `this run's picture ${newPath}, the differences in red ${diffPath}, the approved one ${approvedPath}; ${approve}${browserNote(browser)}`,
  ];
}

/**
 * Approved pictures of screens no longer registered at this size: a renamed screen would otherwise
 * leave its old picture behind unseen. An approving run removes them.
 */
export function picturesWithoutScreen(viewport: { width: number; height: number }, names: readonly string[]): string[] {
  const folder = `${APPROVED}/${sizeFolder(viewport)}`;
  const left = existsSync(folder)
    ? readdirSync(folder).filter((file) => file.endsWith('.png') && !names.includes(file.slice(0, -'.png'.length)))
    : [];
  if (APPROVING) {
    left.forEach((file) => rmSync(`${folder}/${file}`));
    return [];
  }
  return left.map((file) => `${folder}/${file}`);
}
