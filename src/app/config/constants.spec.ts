/*
 * Guards the merge of the text groups into Constants and the trimming of content keys.
 */
import {
  AddressFormTexts,
  BookingTexts,
  Constants,
  ContentKeys,
  DirectoryTexts,
  PolicyTexts,
  SignInTexts,
  StoredKeys,
  contentTypeOf,
} from './constants';

describe('Constants', () => {
  it('holds every group under one name, no name given twice', () => {
    const groups = [StoredKeys, ContentKeys, SignInTexts, AddressFormTexts, DirectoryTexts, BookingTexts, PolicyTexts];
    const names = groups.flatMap((group) => Object.keys(group));
    // Spreading lets a later group silently overwrite a same-named key of an earlier one, so
    // repeats must fail here.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(Constants).sort()).toEqual([...names].sort());
  });

  it.each([
    ['AreaPrivadaMiSeguro.', 'AreaPrivadaMiSeguro'],
    ['sin-punto', 'sin-punto'],
  ])('%s used as a content type is %s', (key, type) => {
    expect(contentTypeOf(key)).toBe(type);
  });
});
