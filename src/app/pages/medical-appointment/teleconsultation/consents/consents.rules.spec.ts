/*
 * Checks the pure functions behind the consents page: labels, the test for full acceptance,
 * recognising the return address, cutting out its result and applying that to the list. They need
 * no Angular set-up, as they take plain values and answer bad input with null or false instead of
 * throwing.
 */
import { type ConsentItem } from '@app/models/teleconsultation.model';
import { applyConsentResult, areAllConsentsAccepted, isReturnAddress, resultOf, translateConsents } from './consents.rules';

/**
 * url can be set separately to tell two documents of one type apart.
 */
const item = (documentType: string, accepted = false, url = `https://p/${documentType}`): ConsentItem => ({ documentType, url, accepted });
const encoded = (result: unknown) => encodeURIComponent(JSON.stringify(result));

describe('consents rules', () => {
  it.each([
    ['terms_and_conditions', 'Condiciones del servicio Teladoc Health'],
    ['privacy_notice', 'Política de privacidad Teladoc Health'],
    ['marketing', 'marketing'],
  ])('%s reads %s', (type, label) => {
    expect(translateConsents(type)).toBe(label);
  });

  // No list and an empty list count as accepted, as there is nothing left to accept.
  it.each<[ConsentItem[] | null, boolean]>([
    [null, true],
    [[], true],
    [[item('a', true), item('b', true)], true],
    [[item('a', true), item('b')], false],
  ])('%j all accepted: %s', (list, all) => {
    expect(areAllConsentsAccepted(list)).toBe(all);
  });

  // A path below the callback counts only after a slash, so "/callback/done" passes and
  // "/callbackevil" does not. The http case fails on the origin, which includes the scheme, and
  // text that is no URL gives false.
  it.each([
    ['https://app.example.es/teladoc/callback?result=x', true],
    ['https://app.example.es/teladoc/callback', true],
    ['https://app.example.es/teladoc/callback/done?result=x', true],
    ['https://app.example.es/teladoc/callbackevil?result=x', false],
    ['https://evil.example/teladoc/callback?result=x', false],
    ['https://evil.example/page?next=https://app.example.es/teladoc/callback', false],
    ['http://app.example.es/teladoc/callback', false],
    ['not an address', false],
  ])('%s is the return: %s', (address, isReturn) => {
    expect(isReturnAddress(address, 'https://app.example.es/teladoc/callback')).toBe(isReturn);
  });

  // Only a second "?result=" ends the value; "&other=1#frag" stays part of it.
  it.each([
    ['https://r/cb?result=abc', 'abc'],
    ['https://r/cb?result=abc&other=1#frag', 'abc&other=1#frag'],
    ['https://r/cb?result=abc?result=def', 'abc'],
    ['https://r/cb', null],
  ])('the result of %s is %j', (address, value) => {
    expect(resultOf(address)).toBe(value);
  });

  // A known type with any value but "1" still gives a new list, with that item not accepted; null
  // is kept for results that match no item or are no object.
  it.each<[string, unknown, boolean[] | null]>([
    ['accepted "1" marks only the first of its type', { document_type: 'privacy_notice', accepted: '1' }, [false, true, false]],
    ['any other value leaves it not accepted', { document_type: 'terms_and_conditions', accepted: 1 }, [false, false, false]],
    ['boolean true is not "1"', { document_type: 'terms_and_conditions', accepted: true }, [false, false, false]],
    ['an unknown type changes nothing', { document_type: 'other', accepted: '1' }, null],
    ['a list is not a result', ['privacy_notice'], null],
  ])('%s', (_case, result, accepted) => {
    const list = [item('terms_and_conditions'), item('privacy_notice'), item('privacy_notice', false, 'https://p/second')];
    const updated = applyConsentResult(list, encoded(result));
    expect(updated?.map((c) => c.accepted) ?? null).toEqual(accepted);
    // The list passed in must stay as it was: the marked item is a copy in a new array.
    if (updated) {
      expect(list.map((c) => c.accepted)).toEqual([false, false, false]);
    }
  });

  // Row 0 holds the terms, so a privacy result ignores it and falls back to the first privacy row,
  // index 1, just as with null.
  it.each<[number | null, boolean[]]>([
    [2, [false, false, true]],
    [1, [false, true, false]],
    [0, [false, true, false]],
    [null, [false, true, false]],
  ])('a return from the row %j marks that row when it has the type, else the first of the type', (opened, accepted) => {
    const list = [item('terms_and_conditions'), item('privacy_notice'), item('privacy_notice', false, 'https://p/second')];
    expect(applyConsentResult(list, encoded({ document_type: 'privacy_notice', accepted: '1' }), opened)?.map((c) => c.accepted)).toEqual(accepted);
  });

  it('a value that is not encoded JSON, or carries more after it, changes nothing', () => {
    const list = [item('privacy_notice')];
    // The broken percent sequence makes decodeURIComponent throw before JSON is parsed; the next
    // value decodes well and fails in JSON.parse.
    expect(applyConsentResult(list, '%E0%A4%A')).toBeNull();
    expect(applyConsentResult(list, `${encoded({ document_type: 'privacy_notice', accepted: '1' })}&lang=es`)).toBeNull();
  });
});
