/*
 * Pins down the text and comparison rules for directory entries, mostly as tables of input and
 * exact expected result. The rules are called directly, with no test module or stubs. Several
 * cases start from the `clinic` record and others from sparse records, which show what is left
 * when fields are absent.
 */
import { type DirectoryEntity, FAVORITE_FIELDS } from '../../models/directory.model';
import { cardAddressLine, cardSpecialtyText, detailAddressLine, favoriteEventParams, favoriteRecordOf, entryActionName, markerTitle, sameCode } from './directory-entry.rules';

const clinic: DirectoryEntity = {
  cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N', chart: 'C12', home: 'CALLE DE ALCALA 200',
  cdPostal: '28028', town: 'MADRID', province: 'MADRID', phone: '914001001', phoneAux: '', door: '', floor: '2', stair: '',
  latitude: 40.4, length: -3.6, curl: 'clinica', distance: '3.4',
};

describe('directory entry rules', () => {
  it.each<[string, DirectoryEntity, string]>([
    ['every part', clinic, 'Calle De Alcala 200,  28028,  Madrid , Madrid '],
    ['no street, postal code or town', { province: 'TOLEDO' }, ', Toledo '],
    ['a postal code as a number', { cdPostal: 28001, province: 'MADRID' }, ' 28001, , Madrid '],
    ['nothing at all', {}, ',  '],
  ])('card address line with %s', (_label, entry, line) => {
    // Blanks and commas are compared exactly. With only a numeric postal code and a province, "
    // 28001, " is followed by ", Madrid ", hence the two commas; with nothing, just the fixed ", "
    // and the closing blank remain.
    expect(cardAddressLine(entry)).toBe(line);
  });

  it.each<[DirectoryEntity, string]>([
    [clinic, 'Clinica Veltora Alcala'],
    [{ name: '  ', center: 'C' }, 'Centro'],
    [{ center: 'M' }, 'Profesional'],
  ])('names the marker of %j "%s"', (entry, title) => {
    // A name of blanks is trimmed to nothing, so the entry's kind stands in for it.
    expect(markerTitle(entry)).toBe(title);
  });

  it.each<[string, unknown, string]>([
    ['Añadir a favoritos', 'HOSPITAL UNIVERSITARIO HENARES', 'Añadir a favoritos: Hospital Universitario Henares'],
    ['Cómo llegar', ' LUIS PEREZ GARCIA ', 'Cómo llegar: Luis Perez Garcia'],
    ['Compartir', undefined, 'Compartir'],
  ])('names "%s" on %j: %s', (action, name, text) => {
    expect(entryActionName(action, name)).toBe(text);
  });

  it('builds the detail address line from street, postal code and province', () => {
    expect(detailAddressLine(clinic)).toBe(' Calle De Alcala 200, 28028 Madrid ');
  });

  it.each([
    [{ key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' }, 'MEDICINA GENERAL'],
    [{ key: '040', value: 'TRAUMATOLOGIA Y CIR.ORTOPEDICA' }, 'TRAUMATOLOGIA Y CIR.ORTOPEDICA'],
    [{}, ''],
    [null, ''],
  ])('card specialty of %j is %j', (option, text) => {
    // The cut is at the first hyphen; a name without one stays whole, and its full stop does not
    // split it.
    expect(cardSpecialtyText(option)).toBe(text);
  });

  it('copies the sixteen favourite fields in order, with the user name as idClient', () => {
    const record = favoriteRecordOf({ ...clinic, idClient: 'someone else' }, '12345678Z');
    // Key order is part of the check, since `Object.keys` follows insertion order and the record
    // is filled by looping over `FAVORITE_FIELDS`.
    expect(Object.keys(record)).toEqual([...FAVORITE_FIELDS]);
    // The entry's own `idClient` is "someone else", so this fails if it is copied instead of the
    // user name.
    expect(record).toMatchObject({ cdEntity: '100100', idClient: '12345678Z', floor: '2', name: 'CLINICA VELTORA ALCALA' });
    expect(record).not.toHaveProperty('curl');
  });

  it.each<[string, DirectoryEntity, string, string, Record<string, string>]>([
    ['a centre', clinic, 'Medicina General', 'CLINICA VELTORA ALCALA', { id: 'c100100', especialidad: 'medicina general', centro: 'clinica veltora alcala', provincia: 'madrid' }],
    ['a professional', { cdEntity: 510102, name: 'LUIS PEREZ', center: 'M', province: 'Madrid' }, '', 'CLINICA X', { id: 'm510102', especialidad: '', centro: 'clinica x', provincia: 'madrid', medico: 'luis perez' }],
    ['an entry of no kind', { cdEntity: '9' }, '', '', { id: 'm9', especialidad: '', centro: '', provincia: '' }],
  ])('favourite event of %s', (_label, entry, specialty, centre, params) => {
    const sent = favoriteEventParams(entry, specialty, centre);
    expect(sent).toEqual(params);
    // `toEqual` ignores key order and undefined values, so the keys are compared too. The entry of
    // no kind gets the "m" prefix but no `medico`, because the prefix tests for "C" and `medico`
    // tests for "M".
    expect(Object.keys(sent)).toEqual(Object.keys(params));
  });

  it.each<[unknown, unknown, boolean]>([
    ['123', 123, true],
    [123, '123', true],
    ['123', '124', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('codes %j and %j are the same entry: %s', (a, b, same) => {
    // Two absent codes have equal texts but do not match; otherwise entries without a code would
    // count as the same one.
    expect(sameCode(a, b)).toBe(same);
  });
});
