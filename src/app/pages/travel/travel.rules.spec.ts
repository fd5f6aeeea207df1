/*
 * Checks the travel rules as plain functions: which switches the selected product's permissions
 * turn on, which product codes open the certificate form and which assistance line they get, how
 * the certificate button looks, and how the guide address is taken from an answer. The tables feed
 * literal inputs straight into the rules, so no Angular test bed is set up. The phone check covers
 * a function of the contact links next to the form rule, because both read the same product code
 * and can disagree about it.
 */
import { environment } from '@env/environment';
import { type ClientProduct, type PermissionCode, type UserData, emptyUserData } from '../../models/user-data.model';
import { travelAssistancePhone } from '../../services/contact-links';
import { certificateLook, guideAddressOf, opensCertificateForm, travelSwitches } from './travel.rules';

/**
 * Builds a user with two products whose permission entries line up with them by position. Entry 0
 * is fixed to reading and entry 1 holds the given codes, so `selectedProduct` 1 tests those codes
 * and 0 tests that they are ignored. Leaving `permissions` undefined empties the whole list.
 */
function record(permissions: PermissionCode[] | undefined, selectedProduct = 0): UserData {
  return {
    ...emptyUserData(),
    selectedProduct,
    clientProducts: [{ numPolicy: '300' } as ClientProduct, { numPolicy: '200' } as ClientProduct],
    clientPermissions: permissions ? [{ permissions: ['TRAVEL_ASSISTANT_READ'] }, { permissions }] : [],
  };
}

describe('travel rules', () => {
  // The last row gives writing to the second product while the first is selected. The expected
  // result is reading without writing, which fails if permissions were merged over products.
  it.each<[string, UserData | null, ReturnType<typeof travelSwitches>]>([
    ['no record', null, { canRead: false, canWrite: false, operabilityDisabled: false }],
    ['no permission entry for the product', record(undefined, 1), { canRead: false, canWrite: false, operabilityDisabled: false }],
    ['other codes only', record(['MEDICAL_SEARCH', 'DIGITAL_CARD_READ'], 1), { canRead: false, canWrite: false, operabilityDisabled: false }],
    ['reading', record(['TRAVEL_ASSISTANT_READ'], 1), { canRead: true, canWrite: false, operabilityDisabled: false }],
    ['writing while disabled', record(['TRAVEL_CERTIFICATE_WRITE', 'OPERABILITY_DISABLED'], 1), { canRead: false, canWrite: true, operabilityDisabled: true }],
    ['the first product, not the second', record(['TRAVEL_CERTIFICATE_WRITE'], 0), { canRead: true, canWrite: false, operabilityDisabled: false }],
  ])('switches with %s', (_case, user, switches) => {
    expect(travelSwitches(user)).toEqual(switches);
  });

  // The form rule compares the first three characters, while the partner line needs more than
  // that: "2501" opens the form yet keeps the general line. The code is not trimmed, so " 250-123"
  // is cut to " 25" and opens nothing.
  it.each<[string | undefined, boolean, string]>([
    ['250-123', true, environment.travelAssistancePartnerPhone.dial],
    ['250-456', true, environment.travelAssistancePhone.dial],
    ['2501', true, environment.travelAssistancePhone.dial],
    ['251-000', false, environment.travelAssistancePhone.dial],
    [' 250-123', false, environment.travelAssistancePhone.dial],
    ['25', false, environment.travelAssistancePhone.dial],
    [undefined, false, environment.travelAssistancePhone.dial],
  ])('product %o: certificate form %s, assistance line %s', (code, form, dial) => {
    expect(opensCertificateForm(code)).toBe(form);
    expect(travelAssistancePhone(code).dial).toBe(dial);
  });

  it('the two assistance lines are different numbers, each with its display form', () => {
    // Display and dial forms may differ by spaces alone; any other separator in the environment
    // values breaks this check.
    for (const line of [environment.travelAssistancePartnerPhone, environment.travelAssistancePhone]) {
      expect(line.display.replace(/ /g, '')).toBe(line.dial);
    }
    expect(environment.travelAssistancePartnerPhone.dial).not.toBe(environment.travelAssistancePhone.dial);
  });

  it('the certificate button looks disabled only under disabled operations', () => {
    expect([certificateLook(false), certificateLook(true)]).toEqual(['yellow', 'disabledYellow']);
  });

  // A missing status counts as success, but a 403 is refused even though its data has a
  // well-formed guide.
  it.each<[string, unknown, string | null]>([
    ['a guide', { status: { code: 200 }, data: { guide: { fileUrl: 'https://docs.example.es/g.pdf' } } }, 'https://docs.example.es/g.pdf'],
    ['no status', { data: { guide: { fileUrl: 'https://docs.example.es/g.pdf' } } }, 'https://docs.example.es/g.pdf'],
    ['a refusal that names a guide', { status: { code: 403 }, data: { guide: { fileUrl: 'https://docs.example.es/g.pdf' } } }, null],
    ['no guide', { status: { code: 200 }, data: {} }, null],
    ['an address of another type', { status: { code: 200 }, data: { guide: { fileUrl: 7 } } }, null],
    ['no body', null, null],
  ])('guide address of %s', (_case, answer, address) => {
    // The call is wrapped so that `toThrow` can run it and catch the failure itself.
    const read = () => guideAddressOf(answer);
    if (address === null) {
      expect(read).toThrow(/guide/);
    } else {
      expect(read()).toBe(address);
    }
  });
});
