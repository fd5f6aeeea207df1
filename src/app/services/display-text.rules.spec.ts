import { firstLetterCapitalized, nounForCount, titleCaseWords } from './display-text.rules';

describe('firstLetterCapitalized', () => {
  it.each([
    ['A CORUÑA', 'A coruña'],
    ['madrid', 'Madrid'],
    ['ávila', 'Ávila'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(firstLetterCapitalized(text)).toBe(expected);
  });
});

describe('titleCaseWords', () => {
  it.each([
    // The directory's own examples: hyphens and commas start words and stay as they are.
    ['GARCÍA-PÉREZ, ANA', 'García-Pérez, Ana'],
    ['MEDICINA GENERAL-MEDICINA FAMILIA', 'Medicina General-Medicina Familia'],
    ['DERMATOLOGIA MEDICO-QUIRURGICA', 'Dermatologia Medico-Quirurgica'],
    ['MEDICINA GENERAL', 'Medicina General'],
    // Apostrophes, dots and slashes too; digits belong to the word they touch.
    ["CARRER D'ARAGÓ, 210", "Carrer D'Aragó, 210"],
    ['avda. de la ÑORA/12-b', 'Avda. De La Ñora/12-B'],
    ['ECOGRAFÍA 3D', 'Ecografía 3d'],
    // Spanish letters, also with the accent as a separate mark.
    ['ÁVILA,ÉCIJA', 'Ávila,Écija'],
    ['ÑANDÚ PINGÜINO', 'Ñandú Pingüino'],
    ['GARCI\u0301A', 'Garci\u0301a'],
    ['ISIDRO IBIZA', 'Isidro Ibiza'],
    ['mArÍa jOsÉ', 'María José'],
    // Blanks stay exactly as they came.
    ['  dos  blancos ', '  Dos  Blancos '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (text, expected) => {
    expect(titleCaseWords(text)).toBe(expected);
  });
});

describe('nounForCount', () => {
  it.each([
    [0, 'resultados'],
    [1, 'resultado'],
    [2, 'resultados'],
    [12, 'resultados'],
    [null, 'resultados'],
    [undefined, 'resultados'],
  ])('%j is followed by %s', (count, noun) => {
    expect(nounForCount(count, 'resultado', 'resultados')).toBe(noun);
  });
});
