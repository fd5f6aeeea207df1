/*
 * Covers the pure rules behind the tab bar, with no Angular set-up: which tabs a record's
 * permissions open, which addresses are tab roots, and which button is marked. The dental flag
 * links them: `tabPermissions` derives it from the record, while `finderTab`, `isTabRoot` and
 * `selectedButton` take it as an argument.
 */
import { type PermissionCode, type UserData, emptyUserData } from '../../models/user-data.model';
import { AREA_TABS, finderTab, isTabRoot, selectedButton, tabPermissions } from './tab-bar.rules';

/**
 * `selected` is an index into `lists`, each list standing for one product's permissions. It is not
 * checked against their number, which lets a test point past the end.
 */
function recordWith(selected: number, ...lists: PermissionCode[][]): UserData {
  return { ...emptyUserData(), selectedProduct: selected, clientPermissions: lists.map((permissions) => ({ permissions })) };
}

describe('tab bar permissions', () => {
  // Either appointment code alone opens the appointments tab, and codes match by exact case.
  it.each<[string, PermissionCode[], { med: boolean; dent: boolean; appt: boolean }]>([
    ['both directories and teleconsultation', ['MEDICAL_SEARCH', 'DENTAL_SEARCH', 'TELEMED_APPOINTMENT_READ'], { med: true, dent: true, appt: true }],
    ['only the dental directory', ['DENTAL_SEARCH'], { med: false, dent: true, appt: false }],
    ['only the medical directory', ['MEDICAL_SEARCH'], { med: true, dent: false, appt: false }],
    ['only face-to-face appointments', ['ONLINE_APPOINTMENT_READ'], { med: false, dent: false, appt: true }],
    ['other codes only', ['DIGITAL_CARD_READ', 'TRAVEL_ASSISTANT_READ', 'MEDICAL_AUTHORIZATION_READ'], { med: false, dent: false, appt: false }],
    ['codes in another case', ['medical_search', 'Dental_Search'] as unknown as PermissionCode[], { med: false, dent: false, appt: false }],
  ])('%s', (_case, permissions, expected) => {
    // `isDental` is expected to equal the dental permission, so it is true even when the medical
    // directory is allowed too.
    expect(tabPermissions(recordWith(0, permissions))).toEqual({
      canMedicalSearch: expected.med,
      canDentalSearch: expected.dent,
      canOnlineAppointment: expected.appt,
      isDental: expected.dent,
    });
  });

  it('reads the permissions of the selected product only', () => {
    // Index 1 picks the second list, which has the dental code alone; the wider first list must
    // not leak into the flags.
    const record = recordWith(1, ['MEDICAL_SEARCH', 'DENTAL_SEARCH', 'ONLINE_APPOINTMENT_READ'], ['DENTAL_SEARCH']);
    expect(tabPermissions(record)).toEqual({ canMedicalSearch: false, canDentalSearch: true, canOnlineAppointment: false, isDental: true });
  });

  // Each case leaves no list to read at a different depth: the record, the entry (index 3 of a
  // single list) or the entry's `permissions`. All flags must come out false, with nothing thrown.
  it.each([
    ['no record', null],
    ['no permission entry at the selected index', recordWith(3, ['MEDICAL_SEARCH'])],
    ['an entry without a list', { ...emptyUserData(), clientPermissions: [{} as never] }],
  ])('%s leaves only the fixed tabs', (_case, record) => {
    expect(tabPermissions(record)).toEqual({ canMedicalSearch: false, canDentalSearch: false, canOnlineAppointment: false, isDental: false });
  });
});

describe('tab roots', () => {
  // Each row gives the address, the dental flag and the answer. The match is on the whole address,
  // so a deeper path, a matrix parameter or a query such as `?x=1` stops `/home/main` from
  // counting. Of the two finder addresses, only the one that agrees with the flag is a root.
  it.each<[string, boolean, boolean]>([
    ['/home/main', false, true],
    ['/home/healthcare', false, true],
    ['/home/medical-appointment', false, true],
    ['/home/document', false, true],
    ['/home/travel', false, true],
    ['/home/med-search/true', true, true],
    ['/home/med-search/false', true, false],
    ['/home/med-search/false', false, true],
    ['/home/main/profile', false, false],
    ['/home/main/service-detail;data=%7B%7D', false, false],
    ['/home/main?x=1', false, false],
    ['/home', false, false],
    ['/login', false, false],
  ])('%s with isDental %s is a tab root: %s', (url, isDental, expected) => {
    expect(isTabRoot(url, isDental)).toBe(expected);
  });

  it('names the finder tab by the flag and gives every tab its analytics area', () => {
    expect(finderTab(true)).toBe('med-search/true');
    expect(finderTab(false)).toBe('med-search/false');
    // Compares the whole map, so adding or dropping a tab has to be reflected here. `healthcare`
    // and `med-search` share `medicos`, because the same bar button leads to either.
    expect(AREA_TABS).toEqual({
      main: 'miveltora',
      healthcare: 'medicos',
      'med-search': 'medicos',
      'medical-appointment': 'citas',
      document: 'autorizaciones',
      travel: 'viajes',
    });
  });
});

describe('the selected tab button', () => {
  // Only `med-search` is translated, since its button carries the flag in its name: with the flag
  // false it becomes `med-search/false`. Other tabs pass through unchanged, and no tab selects no
  // button.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['med-search', false, 'med-search/false'],
    ['med-search', true, 'med-search/true'],
    ['healthcare', true, 'healthcare'],
    ['main', false, 'main'],
    [undefined, false, undefined],
  ])('the container\'s tab %s with isDental %s selects the button %s', (tab, isDental, expected) => {
    expect(selectedButton(tab, isDental)).toBe(expected);
  });
});
