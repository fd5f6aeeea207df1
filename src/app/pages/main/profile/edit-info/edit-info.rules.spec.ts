/*
 * Table-driven checks of the pure functions behind the contact and password forms, run without
 * Angular or any mock. The contact rows follow the order the page uses: typed and saved values
 * become a change, and that change with the controls' verdict decides whether saving is open. The
 * last table feeds failures of different shapes to the check for a taken e-mail.
 */
import { contactChange, contactFormIsValid, emailInUse, passwordFormIsValid, passwordsDiffer } from './edit-info.rules';

/**
 * Both fields are filled, so an emptied one really differs from the saved value and only the
 * empty-field rule keeps it out of the change.
 */
const SAVED = { email: 'maria@example.es', phone: '612345678' };

describe('personal data editing rules', () => {
  it.each([
    ['nothing changed', SAVED, {}],
    ['both emptied', { email: '', phone: '' }, {}],
    ['the e-mail changed', { ...SAVED, email: 'nueva@example.es' }, { email: 'nueva@example.es' }],
    ['the e-mail changed, the phone emptied', { email: 'nueva@example.es', phone: '' }, { email: 'nueva@example.es' }],
    ['both changed', { email: 'nueva@example.es', phone: '699000111' }, { email: 'nueva@example.es', phone: '699000111' }],
  ])('%s', (_, typed, change) => {
    expect(contactChange(typed, SAVED)).toEqual(change);
  });

  // The last row has no refusing control and still fails: an empty change alone blocks saving.
  it.each([
    [{ phone: '699000111' }, false, true],
    [{ phone: '699000111' }, true, false],
    [{}, false, false],
  ])('change %j with a control invalid %s may be saved: %s', (change, invalid, valid) => {
    expect(contactFormIsValid(change, invalid)).toBe(valid);
  });

  // The verdict is passed in, not worked out from the text: in the last row only the true flag
  // makes the form invalid.
  it.each([
    ['all filled and equal', { currentPassword: 'x', newPassword: 'Nueva2027', newPasswordConfirm: 'Nueva2027' }, false, true],
    // The current password is the gateway's to judge: it need not meet the rule here.
    ['a short current password', { currentPassword: 'abc', newPassword: 'Nueva2027', newPasswordConfirm: 'Nueva2027' }, false, true],
    ['no current password', { currentPassword: '', newPassword: 'Nueva2027', newPasswordConfirm: 'Nueva2027' }, false, false],
    ['no confirmation', { currentPassword: 'x', newPassword: 'Nueva2027', newPasswordConfirm: '' }, false, false],
    ['a control refusing its value', { currentPassword: 'x', newPassword: 'nueva2027', newPasswordConfirm: 'nueva2027' }, true, false],
  ])('password form with %s', (_, fields, invalid, valid) => {
    expect(passwordFormIsValid(fields, invalid)).toBe(valid);
  });

  it.each([
    ['', 'Nueva2027', false],
    ['Nueva2027', 'Nueva2027', false],
    ['Nueva2028', 'Nueva2027', true],
  ])('confirmation %j against %j differs: %s', (confirm, password, differ) => {
    expect(passwordsDiffer({ currentPassword: '', newPassword: password, newPasswordConfirm: confirm })).toBe(differ);
  });

  // The code in the body decides, not the HTTP status: 409 with body code 400 counts. Text "400"
  // passes through Number, while a missing body gives NaN and so false.
  it.each([
    ['400 in the body, e-mail changed', { status: 409, error: { status: { code: 400 } } }, { email: 'a@b.es' }, true],
    ['"400" as text', { status: 400, error: { status: { code: '400' } } }, { email: 'a@b.es' }, true],
    ['400 in the body, phone alone', { status: 400, error: { status: { code: 400 } } }, { phone: '699000111' }, false],
    ['400 status without that body', { status: 400, error: null }, { email: 'a@b.es' }, false],
    ['no connection', { status: 0, error: null }, { email: 'a@b.es' }, false],
    ['an exception', new Error('x'), { email: 'a@b.es' }, false],
  ])('%s: e-mail in use %s', (_, failure, change, inUse) => {
    expect(emailInUse(failure, change)).toBe(inUse);
  });
});
