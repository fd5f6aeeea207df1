/*
 * Feeds hand-written gateway answers to the sign-in readers and checks the three things they
 * promise. Optional or loosely typed fields come out in one normal form, a missing or mistyped
 * required field raises a ShapeFailure, and fields no schema names survive untouched. The two
 * helpers build the success envelope and the nested user record, so a case shows only the fields
 * it is about.
 */
import { ShapeFailure } from '@app/utils/answer-shape';
import { readCardPicture, readCards, readClientDetails, readClients, readFigures, readHealthProducts, readPermissions, readToken, readUserCheck } from './sign-in-answers.rules';

const ok = (data: unknown) => ({ status: { code: 200 }, data });
const user = (fields: Record<string, unknown>) => ok({ 'get-user-by-id': { user: fields } });

describe('sign-in answers', () => {
  it('reads a token, the refresh token and the single-sign-on user being optional', () => {
    // Absent refresh token and user name become empty text.
    expect(readToken({ access_token: 'a', token_type: 'Bearer' })).toEqual({ accessToken: 'a', tokenType: 'Bearer', refreshToken: '', userName: '' });
    // The token type has no default and stays undefined, and the user name keeps its surrounding
    // spaces: trimming is not the reader's job.
    expect(readToken({ access_token: 'a', refresh_token: 'r', username: ' x1 ' })).toMatchObject({ tokenType: undefined, refreshToken: 'r', userName: ' x1 ' });
  });

  it('a validated user gives its document, code and contact; a refusal gives none', () => {
    // The number 7 becomes the text "7", while a null email and an absent phone both become empty
    // text. A partial match is used because the result also carries the validation flag.
    expect(readUserCheck(user({ hasValidatedEmail: true, document: 'X1', codUser: 7, email: null }))).toMatchObject({
      document: 'X1',
      codUser: '7',
      email: '',
      phone: '',
    });
    // Two separate ways to null: a 200 whose flag is false, and a status other than 200, where the
    // data is not read at all, so its null cannot fail.
    expect(readUserCheck(user({ hasValidatedEmail: false }))).toBeNull();
    expect(readUserCheck({ status: { code: 403 }, data: null })).toBeNull();
  });

  // Policy 400 is dropped for its bouquet before its numeric code is checked, which would
  // otherwise fail. The rest stay as 300, 200: filtered, not sorted, with the numeric 300 turned
  // into text.
  it('keeps the health products in answer order and reads their ids as text', () => {
    const products = readHealthProducts(
      ok({
        products: [
          { numPolicy: 300, idPolicy: 'P3', holderAndIsured: 'HI', product: { bouquet: 'SALUD', code: '250-123', baseProduct: null } },
          { numPolicy: '400', idPolicy: 'P4', product: { bouquet: 'HOGAR', code: 5 } },
          { numPolicy: '200', idPolicy: 'P2', product: { bouquet: 'SALUD', code: '100-200', description: 'D' } },
        ],
      }),
    );
    expect(products.map((p) => [p.numPolicy, p.holderAndIsured, p.product.code, p.product.baseProduct, p.product.description])).toEqual([
      ['300', 'HI', '250-123', null, ''],
      ['200', '', '100-200', null, 'D'],
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a token that is empty', () => readToken({ access_token: '' })],
    ['a token answer that is a list', () => readToken([])],
    ['a user check without status', () => readUserCheck({ data: {} })],
    ['a validated flag given as text', () => readUserCheck(user({ hasValidatedEmail: 'true', document: 'X1', codUser: '1' }))],
    ['a client without id', () => readClients(ok({ clients: [{ company: '1' }] }))],
    ['clients refused inside a 200', () => readClients({ status: { code: 500 }, data: { clients: [] } })],
    ['a health product without a code', () => readHealthProducts(ok({ products: [{ numPolicy: '1', idPolicy: '1', product: { bouquet: 'SALUD' } }] }))],
    ['a product that is not a record', () => readHealthProducts(ok({ products: ['x'] }))],
    ['cards missing', () => readCards(ok({}))],
    ['a card picture list of the wrong type', () => readCardPicture({ contentlets: {} })],
    ['a user check whose user is a list', () => readUserCheck(ok({ 'get-user-by-id': { user: [] } }))],
    ['a validated user without document', () => readUserCheck(user({ hasValidatedEmail: true, codUser: '1' }))],
    ['client details that are a list', () => readClientDetails(ok({ client: [] }))],
    ['a health product whose optional fields are a list', () => readHealthProducts(ok({ products: [[]] }))],
    ['a card whose product is null', () => readCards(ok({ cards: [{ numCard: '1', product: null }] }))],
    ['a card that is a list', () => readCards(ok({ cards: [[]] }))],
    ['figures that are a list', () => readFigures(ok({ figures: [] }))],
    ['a permission code of another type', () => readPermissions(ok({ permissions: ['MEDICAL_SEARCH', 1] }))],
  ])('fails on %s', (_label, read) => {
    // The class matters: a TypeError from reading into a malformed answer would also throw, but
    // must not pass here.
    expect(read).toThrow(ShapeFailure);
  });

  it('passes on what it does not read as the gateway gave it', () => {
    const details = { birthDateTime: '1990-01-01', contact: { contacts: [] } };
    // Identity, not equality: the details must be the very object the gateway sent, which a parsed
    // copy would not satisfy.
    expect(readClientDetails(ok({ client: details }))).toBe(details);
    // A null client and an absent one both read as null.
    expect(readClientDetails(ok({ client: null }))).toBeNull();
    expect(readClientDetails(ok({}))).toBeNull();
    // Numeric ids become text and a missing name becomes empty, while the undeclared field is
    // kept.
    expect(readClients(ok({ clients: [{ id: 5, company: 1, extra: 'x' }] }))).toEqual([{ id: '5', name: '', company: '1', extra: 'x' }]);
    // An absent product is filled in with an empty description, whereas a product given as null is
    // refused in the table above.
    expect(readCards(ok({ cards: [{ numCard: 9, fullName: 'ANA' }] }))).toEqual([{ numCard: '9', fullName: 'ANA', validationDataTime: '', product: { description: '' } }]);
    // Codes are checked only for being text, so an unknown one passes while the number 1 in the
    // table above fails.
    expect(readPermissions(ok({ permissions: ['MEDICAL_SEARCH', 'UNKNOWN'], product: 'P' }))).toEqual({ permissions: ['MEDICAL_SEARCH', 'UNKNOWN'], product: 'P' });
    // Only health products are read further: another line of business needs no policy number.
    expect(readHealthProducts(ok({ products: [{ product: { bouquet: 'HOGAR' } }] }))).toEqual([]);
    // State and name are in no schema, yet must reach the product along with the filled-in
    // defaults.
    expect(readHealthProducts(ok({ products: [{ numPolicy: 1, idPolicy: 2, state: 'EN VIGOR', product: { bouquet: 'SALUD', code: 'C', name: 'N' } }] }))).toEqual([
      { numPolicy: '1', idPolicy: '2', holderAndIsured: '', state: 'EN VIGOR', product: { bouquet: 'SALUD', code: 'C', name: 'N', baseProduct: null, description: '' } },
    ]);
  });

  it('a card picture is the first item picture, or none', () => {
    expect(readCardPicture({ contentlets: [{ imagen: 'a.png' }, { imagen: 'b.png' }] })).toBe('a.png');
    // An empty list and a first item without a picture take different paths in the reader but both
    // end in null.
    expect(readCardPicture({ contentlets: [] })).toBeNull();
    expect(readCardPicture({ contentlets: [{}] })).toBeNull();
    // Only the first item is read.
    expect(readCardPicture({ contentlets: [{ imagen: 'a.png' }, 'x'] })).toBe('a.png');
  });
});
