/*
 * Checks the finder's rule functions by calling them directly, with no Angular test bed. The cases
 * follow a search from start to end: the route flag, the quick buttons and specialty lists, the
 * request parameters, then the entries kept for the result page and its address. PLACE supplies
 * the coordinates for both kinds of parameters, and `entries` builds bare records for the distance
 * cases. No state is shared between cases, so their order does not matter.
 */
import { type DirectoryEntity, type DirectorySpecialty, type PlaceRecord } from '@app/models/directory.model';
import {
  flagParam,
  keyboardFormHeight,
  nameSearchParams,
  quickAssistances,
  resultPageCommands,
  searchOutcome,
  searchParams,
  specialtyLists,
} from './finder.rules';

const PLACE: PlaceRecord = { formatted_address: 'Getafe, Madrid, España', geometry: { location: { lat: 40.3057, lng: -3.7327 } } };

/**
 * Codes run E0, E1 and so on in argument order; null and text distances are allowed, so unusable
 * values can be mixed in.
 */
function entries(...distances: Array<number | string | null>): DirectoryEntity[] {
  return distances.map((distance, i) => ({ cdEntity: `E${i}`, distance }));
}

describe('finder rules', () => {
  // Only the bare JSON text `true` counts. The quoted "true" parses to a string and fails the
  // strict comparison, while the empty text and "{" make the parser throw, which also reads as
  // false.
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['', false],
    ['"true"', false],
    ['{', false],
  ])('the route flag %j reads %s', (text, expected) => {
    expect(flagParam(text)).toBe(expected);
  });

  // Anything but "H" gets the gynaecology button, an unknown gender included.
  it.each([
    ['H', 'Traumatología', '040'],
    ['M', 'Ginecología', '031'],
    [undefined, 'Ginecología', '031'],
  ])('the third quick button of gender %s is %s', (gender, label, key) => {
    const [first, second, third] = quickAssistances(gender);
    expect([first.option.key, second.option.key]).toEqual(['001', '016']);
    expect([third.label, third.option.key]).toEqual([label, key]);
    expect(third.option.formatSpecialty).toBe(third.option.value);
  });

  // Urgency is decided before type: 090 has type N yet lands in urgencies. X has neither field, so
  // it falls through to dental, the catch-all list.
  it('splits the catalogue into urgencies, medical and dental specialties in its own order', () => {
    const catalogue: DirectorySpecialty[] = [
      { codeSpecialty: '201', descriptionSpecialty: 'ODONTOLOGIA', emergency: 'N', type: 'D' },
      { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL', emergency: 'N', type: 'N', formatSpecialty: 'Medicina general' },
      { codeSpecialty: '090', descriptionSpecialty: 'URGENCIAS', emergency: 'S', type: 'N' },
      { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA', emergency: 'N', type: 'N' },
      { codeSpecialty: 'X', descriptionSpecialty: 'SIN TIPO' },
    ];
    const lists = specialtyLists(catalogue);
    expect(lists.medical.map((o) => o.key)).toEqual(['001', '016']);
    expect(lists.dental.map((o) => o.key)).toEqual(['201', 'X']);
    expect(lists.urgency.map((o) => o.key)).toEqual(['090']);
    expect(lists.medical[0]).toEqual({ key: '001', value: 'MEDICINA GENERAL', emergency: 'N', formatSpecialty: 'Medicina general', type: 'N' });
  });

  // A numeric key such as 201 passes through unconverted, and the empty specialty leaves the field
  // out altogether.
  it.each([
    ['medical search', false, false, { key: '016' }, { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.3057, lng: -3.7327, specialty: '016', query: '' }],
    ['dental search', true, false, { key: 201 }, { cType: 'D', medChart: 'C12', urgency: 'N', lat: 40.3057, lng: -3.7327, specialty: 201, query: '' }],
    ['urgency search without specialty', false, true, {}, { cType: 'N', medChart: 'C12', urgency: 'S', lat: 40.3057, lng: -3.7327, query: '' }],
  ])('%s parameters', (_label, isDental, urgency, specialty, expected) => {
    const params = searchParams({ isDental, medicalChart: 'C12', urgency, place: PLACE, specialty });
    expect(params).toEqual(expected);
    // `toEqual` ignores the order of keys and fields that are undefined, so the key lists are
    // compared too: `query` comes last and no empty `specialty` is present.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  // Here the coordinates are texts, unlike the numbers of the full search, and without a place
  // both are absent.
  it.each([
    ['with a place', PLACE, { cType: 'N', medChart: 'C12', urgency: 'N', lat: '40.3057', lng: '-3.7327' }],
    ['without a place', null, { cType: 'N', medChart: 'C12', urgency: 'N' }],
  ])('the name search parameters %s', (_label, place, expected) => {
    expect(nameSearchParams(false, 'C12', place)).toEqual(expected);
  });

  describe('search outcome', () => {
    const distances = (list: DirectoryEntity[]) => list.map((entry) => entry.distance);

    // The first case finds three entries within 20 km, too few, so the radius grows to 40 km,
    // which holds six, and 45 drops out. Halves need their own case because a plain `toFixed(1)`
    // turns 1.45 into 1.4, not the expected 1.5.
    it.each<[string, DirectoryEntity[], string[]]>([
      ['three within 20 km and six within 40 km: the six', entries(10, 39, 15, 45, 19, 30, 35), ['10.0', '15.0', '19.0', '30.0', '35.0', '39.0']],
      ['four in all within 150 km: all four', entries(140, 2, 75, 12), ['2.0', '12.0', '75.0', '140.0']],
      ['five at exactly 20 km count as within 20 km', entries(20, 20, 20, 20, 20, 21), ['20.0', '20.0', '20.0', '20.0', '20.0']],
      ['none: none', [], []],
      ['entries without a distance are left out', entries(null, 3, '', 'lejos'), ['3.0']],
      ['halves round up, as after the result filter', entries(1.45, 2.25, 0.05, 1.15, 3), ['0.1', '1.2', '1.5', '2.3', '3.0']],
    ])('%s', (_label, joined, expected) => {
      expect(distances(searchOutcome(joined, []))).toEqual(expected);
    });

    // Rounding comes before sorting, so 4.96, 5.01 and 5.04 all compare as 5 and the stable sort
    // leaves them in joined order.
    it('keeps the joined order among equal one-decimal distances', () => {
      const joined: DirectoryEntity[] = [
        { cdEntity: 'early', distance: 4.96 },
        { cdEntity: 'centre', distance: 5.01 },
        { cdEntity: 'near', distance: 1 },
        { cdEntity: 'professional', distance: 5.04 },
        { cdEntity: 'far', distance: 6 },
      ];
      const outcome = searchOutcome(joined, []);
      expect(outcome.map((e) => [e.cdEntity, e.distance])).toEqual([
        ['near', '1.0'],
        ['early', '5.0'],
        ['centre', '5.0'],
        ['professional', '5.0'],
        ['far', '6.0'],
      ]);
    });

    // Number 123 matches text "123" and the reverse holds for 125, but a favourite without a code
    // must not mark the entry without one.
    it('marks favourites by code value and leaves the others without the mark', () => {
      const joined: DirectoryEntity[] = [
        { cdEntity: 123, distance: 1 },
        { cdEntity: '124', distance: 2 },
        { cdEntity: '125', distance: 3 },
        { distance: 4 },
        { cdEntity: '126', distance: 5 },
      ];
      const outcome = searchOutcome(joined, [{ cdEntity: '123' }, { cdEntity: 125 }, { cdEntity: undefined }]);
      expect(outcome.map((e) => e.isFavAlready)).toEqual([true, undefined, true, undefined, undefined]);
      expect('isFavAlready' in outcome[1]).toBe(false);
      // The outcome is made of copies, so the caller's entry keeps its number instead of the text
      // "1.0".
      expect(joined[0].distance).toBe(1);
    });
  });

  it('names the result page by its key alone', () => {
    expect(resultPageCommands('7')).toEqual(['/home/healthcare/result', { search: '7' }]);
  });

  // Pixels become rem at 16 to one, rounded, plus 2: 300 / 16 = 18.75 gives 19 + 2 = 21, and 264 /
  // 16 = 16.5 rounds up to 17, giving 19.
  it.each([
    [300, 'calc(100vh + 21rem)'],
    [0, 'calc(100vh + 2rem)'],
    [264, 'calc(100vh + 19rem)'],
  ])('a keyboard of %i px stretches the form to %s', (px, height) => {
    expect(keyboardFormHeight(px)).toBe(height);
  });
});
