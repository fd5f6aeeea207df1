/*
 * Pins down the pure sign-up rules without Angular or a server. The form cases start from one
 * complete set of fields and one clean set of verdicts, then change what the case is about, so a
 * refusal can be traced to that change. The remaining cases fix the exact request body and which
 * answers count as a created account.
 */
import {
  buildSignupRequest,
  emailsMismatch,
  passwordsMismatch,
  signupAccepted,
  signupFormIsValid,
  type SignupFields,
  type SignupVerdicts,
} from './signup.rules';

/**
 * Must stay valid as a whole: if it broke a rule itself, the refusal cases below would pass
 * without testing their own change.
 */
const FILLED: SignupFields = {
  username: '12345678Z',
  birthDate: '1990-04-12',
  email: 'ana@example.es',
  emailConfirm: 'ana@example.es',
  phone: '612345678',
  password: 'Veltora2026',
  passConfirm: 'Veltora2026',
  dataAllowance: true,
};
/**
 * Its keys also generate the verdict cases below, so a verdict added here gets its own refusal
 * test.
 */
const ALL_VALID: SignupVerdicts = {
  documentInvalid: false,
  emailInvalid: false,
  phoneInvalid: false,
  passwordInvalid: false,
  passConfirmInvalid: false,
  birthDateInvalid: false,
};

describe('sign-up confirmations', () => {
  // An empty confirmation is not yet a mismatch, while a difference in case alone is.
  it.each([
    ['Veltora2026', '', false],
    ['Veltora2026', 'Veltora2026', false],
    ['Veltora2026', 'Veltora2025', true],
    ['Veltora2026', 'veltora2026', true],
    ['', 'x', true],
  ])('password %j against confirmation %j: mismatch %s', (password, confirm, mismatch) => {
    expect(passwordsMismatch(password, confirm)).toBe(mismatch);
  });

  // Here an empty confirmation does differ from a typed e-mail, and capitals and a trailing space
  // count too.
  it.each([
    ['a', '', true],
    ['', '', false],
    ['ana@example.es', 'ana@example.es', false],
    ['ana@example.es', 'Ana@example.es', true],
    ['ana@example.es', 'ana@example.es ', true],
  ])('e-mail %j against confirmation %j: mismatch %s', (email, confirm, mismatch) => {
    expect(emailsMismatch(email, confirm)).toBe(mismatch);
  });
});

describe('signupFormIsValid', () => {
  it('accepts a filled form whose controls all pass', () => {
    expect(signupFormIsValid(FILLED, ALL_VALID)).toBe(true);
  });

  // Where a value is blanked together with its confirmation, the pair still matches, so the
  // refusal comes from the emptiness. A blank password confirmation alone is no mismatch either,
  // and must be refused in its own right.
  it.each<[string, Partial<SignupFields>]>([
    ['no document number', { username: '' }],
    ['no birth date', { birthDate: '' }],
    ['no e-mail', { email: '', emailConfirm: '' }],
    ['no mobile', { phone: '' }],
    ['no password', { password: '', passConfirm: '' }],
    ['an empty password confirmation', { passConfirm: '' }],
    ['privacy not accepted', { dataAllowance: false }],
    ['different passwords', { passConfirm: 'Veltora2027' }],
    ['different e-mails', { emailConfirm: 'otra@example.es' }],
  ])('refuses %s', (_case, change) => {
    expect(signupFormIsValid({ ...FILLED, ...change }, ALL_VALID)).toBe(false);
  });

  // One raised verdict is enough to refuse, even with every field filled.
  it.each(Object.keys(ALL_VALID) as Array<keyof SignupVerdicts>)('refuses while %s', (verdict) => {
    expect(signupFormIsValid(FILLED, { ...ALL_VALID, [verdict]: true })).toBe(false);
  });
});

describe('buildSignupRequest', () => {
  // `1234-5678 z` loses its hyphen and space but keeps the lower-case `z`. Comparing JSON text
  // also fixes the order of the keys, which an object comparison would ignore, and shows that
  // neither confirmation is sent.
  it('sends the normalised number twice and the rest as typed, in order', () => {
    const request = buildSignupRequest({ ...FILLED, username: '1234-5678 z', email: 'Ana@Example.es', password: ' Veltora2026' });
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        user: {
          codUser: '12345678z',
          document: '12345678z',
          email: 'Ana@Example.es',
          gdpr: true,
          phone: '612345678',
          hasValidatedEmail: false,
          birthDate: '1990-04-12',
          password: ' Veltora2026',
        },
      }),
    );
  });
});

describe('signupAccepted', () => {
  // Only the number 200 inside `status` counts: 204 and the text `'200'` are refused, and a null
  // body gives false instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['the 200 envelope', { status: { code: 200 }, data: { user: {} } }, true],
    ['another code', { status: { code: 204 } }, false],
    ['a code written as text', { status: { code: '200' } }, false],
    ['a body without the envelope', { user: {} }, false],
    ['an empty body', null, false],
  ])('%s: %s', (_case, answer, accepted) => {
    expect(signupAccepted(answer)).toBe(accepted);
  });
});
