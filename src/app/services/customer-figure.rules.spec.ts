/*
 * Checks how document numbers are normalised and which figure of a user record counts as the
 * customer's own. Two helpers build partial figures and a user record with defaults; each case
 * changes just the fields it is about. Figures are told apart by their certificate letter, which
 * is what the selection cases compare.
 */
import { type ClientProduct, type PolicyFigure, type UserData, emptyUserData } from '../models/user-data.model';
import { comparableDocument, customerFigure } from './customer-figure.rules';

function figure(numPolicy: string, document: string, nCertificate: string): PolicyFigure {
  return { numPolicy, document, nCertificate } as PolicyFigure;
}

/**
 * By default the selected product is index 1, so policy 200 is the selected one although 300
 * stands first in the list.
 */
function user(changes: Partial<UserData>): UserData {
  return {
    ...emptyUserData(),
    username: '12345678Z',
    document: '12345678Z',
    clientProducts: [{ numPolicy: '300' } as ClientProduct, { numPolicy: '200' } as ClientProduct],
    selectedProduct: 1,
    ...changes,
  };
}

describe('customer figure', () => {
  it.each([
    ['12345678-z', '12345678Z'],
    [' x.1234567 l ', 'X1234567L'],
    ['ñ-1', 'Ñ1'],
    [null, ''],
    ['.-', ''],
  ])('compares %o as %o', (given, compared) => {
    // Normalising drops punctuation and blanks but keeps letters beyond ASCII, so "ñ-1" becomes
    // "Ñ1"; a text of punctuation alone ends up empty and counts as no document.
    expect(comparableDocument(given)).toBe(compared);
  });

  // With a record document, equality decides: "23456789D" is part of "X23456789DZ" but not equal
  // to it, so it is refused. The user name is consulted when the record has no document, and there
  // the raw text must occur in it: "45678Z" is found in "12345678Z", "12345678z" is not.
  it.each<[string, Partial<UserData>, string | undefined]>([
    ['the selected policy first, whatever the order', { figures: [figure('300', '12345678Z', 'a'), figure('200', '12345678Z', 'b')] }, 'b'],
    ['another policy when the selected one has none', { figures: [figure('300', '12345678Z', 'a'), figure('200', '23456789D', 'b')] }, 'a'],
    ['the first of two in the selected policy', { figures: [figure('200', '12345678Z', 'a'), figure('200', '12345678z', 'b')] }, 'a'],
    ['document written with blanks and lower case', { figures: [figure('200', '12345678 z', 'a')] }, 'a'],
    ['not a family member whose document is contained in the user name', { username: 'X23456789DZ', document: 'X23456789DZ', figures: [figure('200', '23456789D', 'a')] }, undefined],
    ['not a figure without a document', { figures: [figure('200', '', 'a'), figure('200', ' - ', 'b')] }, undefined],
    ['without a record document: one contained in the user name', { document: '', figures: [figure('200', '23456789D', 'a'), figure('200', '45678Z', 'b')] }, 'b'],
    ['without a record document: letter case counts', { document: '', figures: [figure('200', '12345678z', 'a')] }, undefined],
    ['without a record document: an empty document never', { document: '', figures: [figure('200', '', 'a')] }, undefined],
    ['no figures at all', { figures: [] }, undefined],
  ])('%s', (_case, changes, certificate) => {
    // Optional chaining turns "no figure" into undefined, which the refusing rows expect.
    expect(customerFigure(user(changes))?.nCertificate).toBe(certificate);
  });

  it.each([null, undefined, emptyUserData()])('finds nothing in %o', (record) => {
    expect(customerFigure(record)).toBeUndefined();
  });
});
