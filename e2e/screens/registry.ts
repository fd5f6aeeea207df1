import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { FaultRule } from '../../gateway/kit/faults';
import type { UserData } from '../../src/app/models/user-data.model';

/**
 * One screen or modal of the app, as the layout and accessibility checks visit it. Every
 * `*.screens.ts` file beside this one exports `screens`, a list of these.
 */
export interface ScreenEntry {
  /** File name of the screenshot; unique over all entries. */
  name: string;
  /** Address opened first. */
  path: string;
  /**
   * Signed in as the demo customer (`true`), or with the demo record changed first (a product
   * in another state, other permissions). Left out: signed out, with an empty device.
   */
  signedIn?: true | ((record: UserData) => void);
  /** Answers the stand-in gateway gives for this visit. */
  gateway?: FaultRule[];
  /** Taps that lead from `path` to the screen, such as opening a modal. */
  open?: (page: Page) => Promise<void>;
  /** Selector of an element that proves the screen is up. */
  shows: string;
  /** A placeholder of a feature not built yet: its content may hold no text. */
  unbuilt?: true;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Every registered screen, in file order, each name once. */
export async function registeredScreens(): Promise<ScreenEntry[]> {
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.screens.ts'))
    .sort();
  const screens: ScreenEntry[] = [];
  for (const file of files) {
    const module = (await import(join(here, file))) as { screens?: ScreenEntry[] };
    if (!Array.isArray(module.screens)) {
      throw new Error(`${file} exports no list "screens"`);
    }
    screens.push(...module.screens);
  }
  const names = screens.map((screen) => screen.name);
  const repeated = names.filter((name, index) => names.indexOf(name) !== index);
  if (repeated.length > 0) {
    throw new Error(`Screen names used twice: ${repeated.join(', ')}`);
  }
  return screens;
}

/** Taps a visible element with the given text inside `within`, as a finger does. */
export async function tapText(page: Page, within: string, text: string | RegExp): Promise<void> {
  await page.locator(within).getByText(text).first().click();
}
