import { TitleCaseWordsPipe, titleCaseWords } from './title-case-words.pipe';

describe('titleCaseWords', () => {
  it.each([
    ['A CORUÑA', 'A Coruña'],
    ['avda. de la ÑORA/12-b', 'Avda. De La Ñora/12-B'],
    ['ÁVILA,ÉCIJA', 'Ávila,Écija'],
    ['GARCÍA-LÓPEZ', 'García-López'],
  ])('title-cases %s as %s', (text, expected) => {
    expect(titleCaseWords(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [282845123, '282845123'],
  ])('the pipe shows %j as %j', (value, shown) => {
    expect(new TitleCaseWordsPipe().transform(value)).toBe(shown);
  });
});
