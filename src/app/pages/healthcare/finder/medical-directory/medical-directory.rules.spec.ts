/*
 * Checks the two pure rules of the name search with tables of inputs. `nameQueryPrefix` gets plain
 * text first, then emoji and combining marks under both ways of counting characters.
 * `namedSpecialists` gets one entry at a time against a small specialty list whose order decides
 * some of the results.
 */
import { type DirectoryEntity, type DirectorySpecialty } from '@app/models/directory.model';
import { codePoints, graphemes, namedSpecialists, nameQueryPrefix } from './medical-directory.rules';

describe('name search rules', () => {
  // The length is judged on the trimmed text but the prefix is cut from the text as typed: '  ana'
  // trims to three characters and passes, yet its first three are two blanks and an 'a'.
  it.each([
    ['an', null],
    [' an', null],
    ['   an  ', null],
    ['ana', 'ana'],
    ['Ana Ruiz', 'Ana'],
    ['  ana', '  a'],
    ['ANA', 'ANA'],
    ['', null],
  ])('the text %j asks for %j', (text, prefix) => {
    expect(nameQueryPrefix(text)).toBe(prefix);
  });

  // Emoji take two UTF-16 units or more: a prefix cut inside one cannot be sent.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // One grapheme but two code points, the hand and its skin tone. So ' 👍🏽a ' trims to two
  // graphemes, which is too short, but to three code points, which is enough.
  const THUMB = '\u{1F44D}\u{1F3FD}';
  it.each<[string, string, string | null, string | null]>([
    ['three emoji', '😀😀😀', '😀😀😀', '😀😀😀'],
    ['two emoji', '😀😀', null, null],
    ['an emoji and a letter', '😀a', null, null],
    ['two emoji and letters', '😀😀ana', '😀😀a', '😀😀a'],
    ['a letter and an emoji', 'a😀bc', 'a😀b', 'a😀b'],
    ['a joined family and two letters', `${FAMILY}an`, `${FAMILY}an`, '\u{1F468}\u200D\u{1F469}'],
    ['a skin-toned thumb and a letter, blanks around', ` ${THUMB}a `, null, ` ${THUMB}`],
    ['a skin-toned thumb and two letters', `${THUMB}an`, `${THUMB}an`, `${THUMB}a`],
    ['an accented letter of two code points', 'a\u0301na', 'a\u0301na', 'a\u0301n'],
    ['a thumb alone', THUMB, null, null],
  ])('%s: %j asks for %j (by code points %j)', (_label, text, byGrapheme, byCodePoint) => {
    expect(nameQueryPrefix(text, graphemes)).toBe(byGrapheme);
    expect(nameQueryPrefix(text, codePoints)).toBe(byCodePoint);
    // A cut between the two halves of a surrogate pair would make `encodeURIComponent` throw a
    // URIError.
    for (const prefix of [nameQueryPrefix(text, graphemes), nameQueryPrefix(text, codePoints)]) {
      // What is sent can always be put in an address.
      if (prefix !== null) {
        expect(() => encodeURIComponent(prefix)).not.toThrow();
      }
    }
  });

  it('counts graphemes where the platform tells them apart', () => {
    // No counter is passed, so this runs the default chosen when the module loads and needs a
    // runtime with `Intl.Segmenter`; code points would stop inside the first family.
    expect(nameQueryPrefix(`${FAMILY}${FAMILY}${FAMILY}x`)).toBe(`${FAMILY}${FAMILY}${FAMILY}`);
  });

  // Code '016' is listed twice on purpose, to show that a later match overwrites an earlier one.
  const SPECIALTIES: DirectorySpecialty[] = [
    { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL' },
    { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA' },
    { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA MEDICO-QUIRURGICA' },
    { codeSpecialty: '031', descriptionSpecialty: 'GINECOLOGIA' },
  ];

  // List order decides, not the chosen key as such: with '001' on the entry and '031' chosen,
  // 'MEDICINA GENERAL' is written first and then replaced by 'GINECOLOGIA'.
  it.each<[string, DirectoryEntity, string | undefined, string | undefined]>([
    ['by its own code', { cdSpecialty: '001' }, undefined, 'MEDICINA GENERAL'],
    ['by its code as a number', { cdSpecialty: 1 }, undefined, undefined],
    ['the last of several with its code', { cdSpecialty: '016' }, undefined, 'DERMATOLOGIA MEDICO-QUIRURGICA'],
    ['the chosen specialty when it comes later in the list', { cdSpecialty: '001' }, '031', 'GINECOLOGIA'],
    ['none without a match', { cdSpecialty: '999' }, undefined, undefined],
  ])('names a specialist %s', (_label, entry, chosen, name) => {
    expect(namedSpecialists([entry], SPECIALTIES, chosen)[0].specialtyName).toBe(name);
  });
});
