/*
 * Checks the pure rules of the main page: full policy numbers, the key of a services list, the
 * switches drawn from permission codes, and the reading of two server answers. Small builders make
 * just enough of a record for each rule. Numbering changes the record it is given, so those tests
 * call it and then inspect the same object; the other rules are judged by what they return or
 * throw. No Angular test bed or HTTP backend is needed here.
 */
import { type PolicyDetail } from '../../models/auth.model';
import { type CardDetail, type ClientProduct, type PermissionCode, type PolicyFigure, type UserData, emptyUserData } from '../../models/user-data.model';
import { ShapeFailure } from '../../utils/answer-shape';
import {
  DEFAULT_SHORTCUT,
  assignFullPolicyNumbers,
  permissionSwitches,
  readPolicyDetail,
  readServicesIdentifier,
  servicesKey,
} from './main-page.rules';

/**
 * The '7' before idPolicy keeps it different from numPolicy ('7300' against '300'), so a rule that
 * matched figures on the wrong one of the two would find nothing and fail the tests.
 */
function product(numPolicy: string, code = '100-200', holderAndIsured = 'I'): ClientProduct {
  return {
    numPolicy,
    idPolicy: `7${numPolicy}`,
    holderAndIsured,
    state: 'EN VIGOR',
    effectDateTime: '',
    expirationDateTime: '',
    product: { bouquet: 'SALUD', code, name: 'N', description: 'D' },
  };
}

function card(document: string): CardDetail {
  return { numCard: '1', fullName: 'X', document, validationDataTime: '12/27', product: { description: 'D' } };
}

/**
 * The cast leaves out the other fields of a figure; the numbering rule reads just these three.
 */
function figure(document: string, numPolicy: string, nCertificate: string): PolicyFigure {
  return { document, numPolicy, nCertificate } as PolicyFigure;
}

/**
 * The given fields replace whole lists of the empty record; nothing is merged inside them.
 */
function record(fields: Partial<UserData>): UserData {
  return { ...emptyUserData(), ...fields };
}

describe('full policy numbers', () => {
  it('appends the certificate of the card holder, left-filled to six places', () => {
    // The first figure is on policy 300 but belongs to another document, so its certificate '2'
    // must not be used. The figures also come in another order than the products, which shows that
    // they are paired by policy number and not by position.
    const user = record({
      clientProducts: [product('300'), product('200')],
      cardDetails: [card('12345678Z'), null],
      figures: [figure('23456789D', '300', '2'), figure('12345678Z', '300', '1'), figure('12345678Z', '200', '35')],
    });
    // Nothing is returned: the numbers are written into the products of this very record, so the
    // expectation reads user again.
    assignFullPolicyNumbers(user);
    // Any card's holder matches every product: the null card of policy 200 is no obstacle.
    expect(user.clientProducts.map((p) => [p.nCertificate, p.fullNumPolicy])).toEqual([
      ['1', '300000001'],
      ['35', '200000035'],
    ]);
  });

  // The document test is figure.includes(card), in that direction: 'X12345678Z-01' holds
  // '12345678Z', and so does a plain equal one. Padding adds zeros up to six characters but never
  // cuts, so '3' becomes '000003' while '1234567' stays whole and gives the ten-character
  // '3001234567'.
  it.each([
    ['a leading T on the card document is dropped', 'T12345678Z', '12345678Z', '3', '300000003'],
    ['a figure document that merely contains the card document matches', '12345678Z', 'X12345678Z-01', '3', '300000003'],
    ['a seven-character certificate is appended unchanged', '12345678Z', '12345678Z', '1234567', '3001234567'],
    ['a six-character certificate is appended unchanged', '12345678Z', '12345678Z', '123456', '300123456'],
  ])('%s', (_case, cardDocument, figureDocument, certificate, expected) => {
    const user = record({ clientProducts: [product('300')], cardDetails: [card(cardDocument)], figures: [figure(figureDocument, '300', certificate)] });
    assignFullPolicyNumbers(user);
    expect(user.clientProducts[0].fullNumPolicy).toBe(expected);
  });

  it('gives nothing without a matching figure, and a later match overwrites an earlier one', () => {
    // Each figure meets one half of the condition: B2 has the right policy and the wrong document,
    // A1 the right document and policy 999. Both halves must hold on the same figure, so the field
    // is never set and stays undefined, not an empty text.
    const none = record({ clientProducts: [product('300')], cardDetails: [card('A1')], figures: [figure('B2', '300', '1'), figure('A1', '999', '1')] });
    assignFullPolicyNumbers(none);
    expect(none.clientProducts[0].fullNumPolicy).toBeUndefined();

    // The loops do not stop at a match. The certificate '1' is written first and '9' replaces it,
    // giving '300' + '000009', so the order of the figures matters.
    const twice = record({ clientProducts: [product('300')], cardDetails: [card('A1')], figures: [figure('A1', '300', '1'), figure('A1', '300', '9')] });
    assignFullPolicyNumbers(twice);
    expect(twice.clientProducts[0].fullNumPolicy).toBe('300000009');
  });

  it('copes with a record without lists', () => {
    // The cast hides that clientProducts, cardDetails and figures are absent. Each is read with an
    // empty list as fallback, so the loops simply do not run.
    const partial = { authToken: 'Bearer x', username: 'U' } as UserData;
    expect(() => assignFullPolicyNumbers(partial)).not.toThrow();
  });
});

describe('services key', () => {
  // The first three characters of the code decide. '250' and '244' keep their own code, with the
  // base product added unless it is empty or null; '240' misses the list and gets the generic key
  // even with a base product. A missing product counts as an empty code and ends there too.
  it.each<[PolicyDetail['product'], string]>([
    [{ code: '250-123', baseProduct: '0001' }, '250-123-0001'],
    [{ code: '250-123', baseProduct: '' }, '250-123'],
    [{ code: '250-123', baseProduct: null }, '250-123'],
    [{ code: '244-100', baseProduct: '7' }, '244-100-7'],
    [{ code: '240-100', baseProduct: '7' }, '999-9999'],
    [{ code: '100-200' }, '999-9999'],
    [undefined, '999-9999'],
  ])('%o gives %s', (productInfo, expected) => {
    expect(servicesKey({ product: productInfo })).toBe(expected);
  });
});

describe('permission switches', () => {
  it.each<[string, PermissionCode[], Partial<ReturnType<typeof permissionSwitches>>]>([
    [
      'both appointment kinds and cards',
      ['ONLINE_APPOINTMENT_READ', 'TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_READ', 'DIGITAL_CARD_DUPLICATE'],
      {
        showTelemedicineBtn: true,
        showDownloadCard: true,
        showDuplicateCard: true,
        operabilityDisabled: false,
        textTelemedicineBtn: { text: 'Pedir cita Telemedicina / Presencial', url: '/home/medical-appointment/types' },
      },
    ],
    [
      'face-to-face only',
      ['ONLINE_APPOINTMENT_READ'],
      { showTelemedicineBtn: true, textTelemedicineBtn: { text: 'Pedir cita Presencial', url: '/home/medical-appointment/types/face-to-face/finder' } },
    ],
    [
      'teleconsultation only',
      ['TELEMED_APPOINTMENT_READ'],
      { showTelemedicineBtn: true, textTelemedicineBtn: { text: 'Pedir cita Telemedicina', url: '/home/medical-appointment/types/teleconsultation/finder' } },
    ],
    ['card read with operability disabled', ['DIGITAL_CARD_READ', 'OPERABILITY_DISABLED'], { showDownloadCard: true, operabilityDisabled: true, showDuplicateCard: false }],
  ])('%s', (_case, permissions, expected) => {
    // Only the switches named in a row are compared, so a row can leave out those it has no
    // interest in.
    expect(permissionSwitches(permissions, DEFAULT_SHORTCUT)).toMatchObject(expected);
  });

  it('without appointment codes the shortcut stays as it was and its rows hide', () => {
    // No branch of the rule produces the address '/x', so finding it in the result proves that the
    // earlier shortcut was handed through.
    const previous = { text: 'Pedir cita Presencial', url: '/x' };
    expect(permissionSwitches(['DIGITAL_CARD_READ'], previous)).toMatchObject({ showTelemedicineBtn: false, textTelemedicineBtn: previous });
    // Undefined permissions count as no codes. The full comparison here also fails if a switch is
    // added to the result without being listed.
    expect(permissionSwitches(undefined, previous)).toEqual({
      showDownloadCard: false,
      showDuplicateCard: false,
      operabilityDisabled: false,
      showTelemedicineBtn: false,
      textTelemedicineBtn: previous,
    });
  });
});

describe('main page answers', () => {
  // Policy answers come in this envelope of status and data; services answers are read without
  // one.
  const ok = (data: unknown) => ({ status: { code: 200 }, data });

  it('reads a policy detail and a services identifier', () => {
    const policy = { dentalChart: 'N', product: { code: '250-123', baseProduct: null }, commercial: { channel: 'AGENTES' } };
    // Identity, not equality: the reader checks the policy but hands on the same object, so fields
    // its schema does not name reach the callers.
    expect(readPolicyDetail(ok({ policy }))).toBe(policy);
    expect(readServicesIdentifier({ contentlets: [{ identifier: 'id-1' }] })).toBe('id-1');
    expect(readServicesIdentifier({ contentlets: [] })).toBeUndefined();
    // Only the first item is read; absent or null parts of a policy are no failure.
    expect(readServicesIdentifier({ contentlets: [{ identifier: null }] })).toBeUndefined();
    // The second identifier is a number and would fail the check if it were read; the list itself
    // is checked just for being a list.
    expect(readServicesIdentifier({ contentlets: [{ identifier: 'id-1' }, { identifier: 1 }] })).toBe('id-1');
    const bare = { product: null, commercial: null, dentalChart: null };
    expect(readPolicyDetail(ok({ policy: bare }))).toBe(bare);
  });

  // Each read is wrapped in a function so that it runs, and throws, inside the expectation and not
  // while the table is built.
  it.each<[string, () => unknown]>([
    ['a refused detail', () => readPolicyDetail({ status: { code: 404 }, data: {} })],
    ['a detail without policy', () => readPolicyDetail(ok({}))],
    ['a product code given as a number', () => readPolicyDetail(ok({ policy: { product: { code: 250 } } }))],
    ['a channel of the wrong type', () => readPolicyDetail(ok({ policy: { commercial: { channel: [] } } }))],
    ['a services answer without its list', () => readServicesIdentifier({})],
    ['an identifier of the wrong type', () => readServicesIdentifier({ contentlets: [{ identifier: 1 }] })],
    ['a policy that is a list', () => readPolicyDetail(ok({ policy: [] }))],
    ['a product that is a list', () => readPolicyDetail(ok({ policy: { product: [] } }))],
    ['a dental chart of the wrong type', () => readPolicyDetail(ok({ policy: { dentalChart: true } }))],
    ['a services item that is a list', () => readServicesIdentifier({ contentlets: [[]] })],
  ])('fails on %s', (_label, read) => {
    // The class is named so that an accidental TypeError from reaching into a missing part does
    // not pass as a proper refusal.
    expect(read).toThrow(ShapeFailure);
  });
});
