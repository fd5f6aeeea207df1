/*
 * Checks that a form is sendable only with a non-empty address, and that a held address skips the
 * e-mail rule while a typed one must pass it.
 */
import { cardEmailFormIsValid } from './card-download.rules';

describe('cardEmailFormIsValid', () => {
  it.each([
    ['an empty field', { email: '', held: false }, false],
    ['a typed address the rule accepts', { email: 'maria@correo.es', held: false }, true],
    ['a typed address the rule refuses', { email: 'maria@correo', held: false }, false],
    ['the held address, even one the rule would refuse', { email: 'maria@correo', held: true }, true],
    ['a held but empty address', { email: '', held: true }, false],
  ])('%s', (_case, fields, valid) => {
    expect(cardEmailFormIsValid({ ...fields, error: false })).toBe(valid);
  });
});
