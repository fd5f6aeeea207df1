/*
 * Calls the form's rules directly, with no component or service set up, and compares what they
 * return with fixed results. The validity cases and the request body start from one filled form,
 * which each case spreads into a new object or passes on unchanged, so no case depends on another.
 * The clock and the random draw are handed in as arguments where an exact result is expected. The
 * remaining cases cover the texts and sizes the page shows and the test it applies to the server's
 * answer.
 */
import { type ClientDetails, type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import {
  type NewDocumentForm,
  actDateOf,
  buildAuthorizationRequest,
  inputsAreValid,
  keyboardUpHeight,
  phoneChangedMessage,
  pictureName,
  requestAccepted,
} from './new-document.rules';

/**
 * Valid as it stands, so when a row below expects false, the one change it makes is the cause.
 */
const FILLED: NewDocumentForm = {
  testName: 'Resonancia',
  testInvalid: false,
  medCenter: 'Clínica Norte',
  centerInvalid: false,
  date: '2030-06-10',
  dateInvalid: false,
  phone: '612345678',
  phoneInvalid: false,
  email: 'maria@example.es',
  emailInvalid: false,
  base64File: 'JVBERi0=',
  fileName: 'volante.pdf',
};

describe('new authorization form', () => {
  // Blanks count as filled, since nothing is trimmed. The phone must be digits only, but its
  // length is left to the control: "612" passes while its flag is false. The e-mail likewise needs
  // only some text and no refusal from its control. An attachment needs both its content and its
  // name.
  it.each<[string, Partial<NewDocumentForm>, boolean]>([
    ['every field filled', {}, true],
    ['a test of blanks only', { testName: '   ' }, true],
    ['a centre of blanks only', { medCenter: ' ' }, true],
    ['no test', { testName: '' }, false],
    ['no centre', { medCenter: '' }, false],
    ['no date', { date: '' }, false],
    ['a date out of the window', { dateInvalid: true }, false],
    ['no phone', { phone: '' }, false],
    ['a phone of letters', { phone: 'seis' }, false],
    ['a phone with a prefix', { phone: '+34612345678' }, false],
    ['a phone with blanks', { phone: '612 345 678' }, false],
    ['a short phone of digits', { phone: '612' }, true],
    ['no e-mail', { email: '' }, false],
    ['an e-mail its control refused', { emailInvalid: true }, false],
    ['an e-mail never checked by its control', { email: 'not-checked' }, true],
    ['a test its control refused', { testInvalid: true }, false],
    ['no attachment', { base64File: '', fileName: '' }, false],
    ['an attachment without a name', { fileName: '' }, false],
    ['an attachment without content', { base64File: '' }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    expect(inputsAreValid({ ...FILLED, ...change })).toBe(valid);
  });

  // The day comes from the form and the time from the clock's local hours, each part padded:
  // 9:05:03 and 42 ms give "09:05:03.042". Converting to UTC would shift the hour, and near
  // midnight the day, wherever the zone has an offset.
  it('writes the local time with "Z" in every time zone', () => {
    expect(actDateOf('2024-06-15', new Date(2024, 5, 15, 9, 5, 3, 42))).toBe('2024-06-15T09:05:03.042Z');
    // The clock says 1 January, yet the result keeps 16 June: only its time of day is used.
    expect(actDateOf('2024-06-16', new Date(2024, 0, 1, 23, 59, 59, 999))).toBe('2024-06-16T23:59:59.999Z');
  });

  describe('request body', () => {
    // The selected product is an index from zero, so 1 picks the second policy, "200".
    const user: UserData = {
      ...emptyUserData(),
      document: '12345678Z',
      clientName: 'GARCÍA LÓPEZ, MARÍA',
      clientId: '4501234',
      selectedProduct: 1,
      clientProducts: [{ numPolicy: '300' } as ClientProduct, { numPolicy: '200' } as ClientProduct],
    };
    const contact = { type: 'MOVIL', value: '612345678' };
    // The double cast lets a case leave the contact list undefined, which the declared type may
    // not accept.
    const details = (contacts?: unknown[]) => ({ contact: { contacts } }) as unknown as ClientDetails;
    const now = new Date(2030, 5, 3, 10, 20, 30, 400);

    it('keeps its keys in order, the ids as numbers and what was typed as typed', () => {
      const body = buildAuthorizationRequest({ ...FILLED, testName: ' Resonancia ' }, user, '7', details([contact, { type: 'EMAIL' }]), now);
      // Compared as text because key order counts here, which an object comparison would ignore.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          authorization: [
            {
              actDate: '2030-06-10T10:20:30.400Z',
              actName: ' Resonancia ',
              applicantDocument: '12345678Z',
              applicantName: 'GARCÍA LÓPEZ, MARÍA',
              applicatId: 4501234,
              center: 'Clínica Norte',
              fileBody: 'JVBERi0=',
              fileName: 'volante.pdf',
            },
          ],
          figure: {
            document: '12345678Z',
            email: 'maria@example.es',
            fullName: 'GARCÍA LÓPEZ, MARÍA',
            id: 4501234,
            numPolicy: '200',
            numcertificate: 7,
            phone: '612345678',
            preferredContact: contact,
          },
        }),
      );
    });

    // A missing or empty certificate gives null, not the 0 that Number('') would return. Without a
    // contact the value is an empty string; undefined would make JSON drop the key.
    it.each<[string, string | undefined, ClientDetails | null, number | null, unknown]>([
      ['no certificate and no details', undefined, null, null, ''],
      ['an empty certificate and no contact', '', { contact: undefined } as unknown as ClientDetails, null, ''],
      ['a certificate and an empty contact list', '12', details([]), 12, ''],
      ['a certificate and no contact list', '3', details(undefined), 3, ''],
    ])('%s', (_case, certificate, clientDetails, numcertificate, preferredContact) => {
      const { figure } = buildAuthorizationRequest(FILLED, user, certificate, clientDetails, now);
      expect(figure.numcertificate).toBe(numcertificate);
      expect(figure.preferredContact).toBe(preferredContact);
    });
  });

  // The digits are cut into threes and stop at nine, so a tenth is dropped. The separating blanks
  // stay even when a group is empty, hence the trailing ones.
  it.each([
    ['612345678', 'Teléfono: +34 612 345 678'],
    ['6123456789', 'Teléfono: +34 612 345 678'],
    ['6123', 'Teléfono: +34 612 3 '],
    ['', 'Teléfono: +34   '],
  ])('the phone alert shows %o as %o', (phone, line) => {
    const message = phoneChangedMessage(phone);
    expect(message).toBe(
      'Guárdalo para que se actualice en tu cuenta personal, o si lo prefieres podrás actualizarlo más adelante en tus datos personales.<br><br>' +
        line,
    );
  });

  // The draw is spread over 100000 to 999999 and cut down, not rounded: 0.9999999 gives 999999.91,
  // which rounding would turn into seven digits.
  it.each([
    ['jpg', 0, 'IMG_100000.jpg'],
    ['png', 0.5, 'IMG_550000.png'],
    ['jpeg', 0.9999999, 'IMG_999999.jpeg'],
  ])('a %s picture drawn at %s is named %s', (extension, random, name) => {
    expect(pictureName(extension, random)).toBe(name);
    // With no draw passed the number is random, so only its shape can be checked.
    expect(pictureName(extension)).toMatch(new RegExp(`^IMG_[1-9]\\d{5}\\.${extension}$`));
  });


  // The added height lands on a multiple of 16, the nearest one in these rows: 300 + 128 = 428
  // goes up to 432, 327 + 128 = 455 goes down to 448.
  it.each([
    [0, 'calc(100vh + 128px)'],
    [300, 'calc(100vh + 432px)'],
    [327, 'calc(100vh + 448px)'],
  ])('with a keyboard of %i px the form is %s high', (keyboard, height) => {
    expect(keyboardUpHeight(keyboard)).toBe(height);
  });

  // Only a numeric status code of 200 counts, with or without data; the string "200" is refused.
  // Empty, null or non-object answers must give false without throwing.
  it.each<[unknown, boolean]>([
    [{ status: { code: 200 }, data: {} }, true],
    [{ status: { code: 200 } }, true],
    [{ data: { idSlcAuth: 1 } }, false],
    [{}, false],
    ['', false],
    [{ status: { code: 400 }, data: {} }, false],
    [{ status: { code: '200' } }, false],
    [{ status: 'OK' }, false],
    ['<html>', false],
    [null, false],
  ])('the request answer %o is accepted: %s', (answer, accepted) => {
    expect(requestAccepted(answer)).toBe(accepted);
  });
});
