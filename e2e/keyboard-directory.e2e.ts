// The directory used with the keyboard alone: Tab reaches a result's or a favourite's card by
// its name, Enter or Space opens its detail, and when the detail closes the focus is back on
// that card. The pickers open with the focus in their search field. No pointer event is sent.
import type { Locator, Page } from 'playwright-core';
import { ENTITY } from '../gateway/directory/fixtures';
import type { FaultRule } from '../gateway/kit/faults';
import { FAVORITE_FIELDS } from '../src/app/models/directory.model';
import type { UserData } from '../src/app/models/user-data.model';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { chartEntries, openResults } from './support/directory';
import { scriptGateway } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { isFocused, tabTo } from './support/keyboard';

const DETAIL = 'ion-modal.vlt-result-detail';
/**
 * Shared by the three pickers: the class alone does not tell which one is open, so the test adds
 * the component's own tag after it.
 */
const PICKER = 'ion-modal.vlt-finder-filter';

/** Opens a card's detail with the key, closes it with its back button (by the keyboard too), and checks where the focus went. */
async function openAndClose(page: Page, opener: Locator, key: 'Enter' | 'Space', name: string): Promise<void> {
  await tabTo(page, opener);
  await page.keyboard.press(key);
  const detail = page.locator(DETAIL);
  await detail.locator('vlt-result-detail').waitFor();
  // textContent can be null; the optional chaining then gives undefined, which fails the
  // comparison instead of throwing.
  expect((await detail.locator('.vlt-result-detail_name').textContent())?.trim()).toBe(name);
  await tabTo(page, detail.getByRole('button', { name: 'Volver' }));
  await page.keyboard.press('Enter');
  // The focus is asked about once the modal has left the document, and is then polled, as it may
  // land a moment later.
  await detail.waitFor({ state: 'detached' });
  await expect.poll(() => isFocused(opener)).toBe(true);
}

/** A centre and a professional kept as favourites. */
const KEPT: FaultRule = {
  path: '/client-area/medicalChart/centers/searchFavorites',
  set: {
    'data.favorites': chartEntries(ENTITY.ALCALA_CLINIC, ENTITY.ANA_RUIZ_ALCALA).map((entry) =>
      Object.fromEntries([...FAVORITE_FIELDS.filter((field) => field in entry).map((field) => [field, entry[field]]), ['idClient', '12345678Z']]),
    ),
  },
};

function medicalOnly(): UserData {
  const record = signedInRecord();
  // selectedProduct is a position in clientProducts, so the policy is looked up by its number.
  // findIndex gives -1 when no product has the number 200, so the record from signedInRecord has
  // to hold it.
  record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === '200');
  return record;
}

describe('the directory by keyboard alone', () => {
  const browser = useBrowser();

  it('a result: Tab reaches its card by name, Enter and Space open its detail, the focus comes back to the card', async () => {
    // Each entry keeps its chart fields and gets the same specialty and distance on top; the
    // spread comes first, so these two values win over any the entry already had.
    const entries = chartEntries(ENTITY.ALCALA_CLINIC, ENTITY.ANA_RUIZ_ALCALA).map((entry) => ({ ...entry, cdSpecialty: '001', distance: '2.4' }));
    const { page, context } = await openResults(browser(), { data: entries });
    const card = page.getByRole('button', { name: 'Ana Ruiz Moreno', exact: true });
    await openAndClose(page, card, 'Enter', 'Ana Ruiz Moreno');
    // No Tab before this key: openAndClose ended with the focus on the card, so Space acts on it
    // directly. The round is written out here because this time Space also presses the back
    // button, where openAndClose uses Enter.
    await page.keyboard.press('Space');
    await page.locator(`${DETAIL} vlt-result-detail`).waitFor();
    await tabTo(page, page.locator(DETAIL).getByRole('button', { name: 'Volver' }));
    await page.keyboard.press('Space');
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(card)).toBe(true);
    await context.close();
  });

  it('a favourite: the same under "Favoritos"', async () => {
    // The rule is set before the app opens, so the first search for favourites is already answered
    // with the two kept entries.
    await scriptGateway(KEPT);
    const { page, context } = await openApp(browser(), '/home/healthcare', (p) =>
      presetStore(p, { ...signedInStore(signedInRecord()), client_location: 'denied' }),
    );
    await page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
    await tabTo(page, page.getByRole('tab', { name: 'Favoritos' }));
    await page.keyboard.press('Enter');
    await page.locator('vlt-favorites ion-vlt-medical-card').first().waitFor();
    // The centre is opened with Enter and the professional with Space, so both keys and both kinds
    // of entry are covered in two rounds.
    await openAndClose(page, page.locator('vlt-favorites').getByRole('button', { name: 'Clinica Veltora Alcala', exact: true }), 'Enter', 'Clinica Veltora Alcala');
    await openAndClose(page, page.locator('vlt-favorites').getByRole('button', { name: 'Ana Ruiz Moreno', exact: true }), 'Space', 'Ana Ruiz Moreno');
    await context.close();
  });

  it('the specialty picker, the place picker and the name search open with the focus in their search field, and give it back when they close', async () => {
    const { page, context } = await openApp(browser(), '/home/med-search/false', (p) =>
      presetStore(p, { ...signedInStore(medicalOnly()), client_location: 'denied' }),
    );
    // A quick chip without its dim class is the sign awaited here before the first Tab walk.
    await page.locator('vlt-finder .vlt-med-finder__quick-1:not(.vlt-med-finder__chip--dim)').waitFor();
    const pickers: Array<[string, 'textbox' | 'searchbox', string, string]> = [
      ['Otra asistencia', 'textbox', 'Buscar especialidad', 'vlt-finder-filter'],
      ['¿Dónde quieres la asistencia? Dirección', 'searchbox', 'Buscar dirección o población', 'vlt-location'],
      ['Centro o médico', 'textbox', 'Nombre del centro o profesional', 'vlt-medical-directory'],
    ];
    // Each row gives the opener's name, the role and name of the search field, and the tag of the
    // picker's content. The role differs: the place picker's field is a searchbox, and asking for
    // a textbox would not find it.
    for (const [opener, role, field, picker] of pickers) {
      const button = page.locator('vlt-finder').getByRole('button', { name: opener, exact: true });
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      const search = page.locator(`${PICKER} ${picker}`).getByRole(role, { name: field });
      await search.waitFor();
      await expect.poll(() => isFocused(search)).toBe(true);
      await tabTo(page, page.locator(`${PICKER} ${picker}`).getByRole('button', { name: 'Volver' }));
      await page.keyboard.press('Enter');
      await page.locator(`${PICKER} ${picker}`).waitFor({ state: 'detached' });
      // Besides checking the return of the focus, this ends the round in a known place: the next
      // row's Tab walk starts from this button.
      await expect.poll(() => isFocused(button)).toBe(true);
    }
    await context.close();
  });

  it('the finder\'s tab is selected for assistive technology too, after a way to another tab and back', async () => {
    const { page, context } = await openApp(browser(), '/home/med-search/false', (p) =>
      presetStore(p, { ...signedInStore(medicalOnly()), client_location: 'denied' }),
    );
    await page.locator('vlt-finder').waitFor();
    await page.getByRole('tab', { name: 'Médicos', selected: true }).waitFor();
    await tabTo(page, page.getByRole('tab', { name: 'Mi Veltora' }));
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Mi Veltora', selected: true }).waitFor();
    // The wait above proves that the new tab is selected; the count proves that the old one no
    // longer is, since both selected would give 2.
    expect(await page.locator('ion-tab-bar').getByRole('tab', { selected: true }).count()).toBe(1);
    await tabTo(page, page.getByRole('tab', { name: 'Médicos' }));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home/med-search/false');
    await page.getByRole('tab', { name: 'Médicos', selected: true }).waitFor();
    expect(await page.locator('ion-tab-bar').getByRole('tab', { selected: true }).count()).toBe(1);
    await context.close();
  });
});
