/*
 * Calls the gateway's user, client, policy and card routes with a customer's token and checks that
 * the answers fit together. The first block chains requests: ids read from one answer build the
 * path of the next, from the user record through client and products to permissions, cards,
 * figures and policy detail. The second block covers accounts in other states, and the third sends
 * PATCH requests and then reads back or signs in to see their effect. The first block shares one
 * token and one gateway state, so a test that writes does not belong there; the third block
 * depends on the state being restored between tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment';
import type { ClientProduct, PolicyFigure } from '../../src/app/models/user-data.model';
import { productListItems } from '../content/fixtures';
import { DEMO_CLIENT_ID, DEMO_USER, demoAccessToken, NO_ACCESS_USER, SECOND_CLIENT_ID, SECOND_USER, UNVALIDATED_USER } from '../kit/demo-customers';
import { dataOf, useTestGateway } from '../kit/test-gateway';

type Data = Record<string, unknown>;

describe('the demo customer, read as the sign-in sequence reads it', () => {
  // One sign-in serves the block, so no reset between its tests.
  const gateway = useTestGateway({ resetEach: false });
  let token: string;
  beforeAll(async () => (token = await gateway.signIn()));

  // Keeps the HTTP status beside the unwrapped data. The type argument is only a cast: nothing
  // checks the answer against it, so a wrong shape shows up as a failed expectation further down.
  const get = <T = Data>(path: string) => gateway.call(path, { token }).then((a) => ({ status: a.status, data: dataOf<T>(a) }));

  // Follows the chain by value: codUser from the user record goes into the access path and
  // document into the client query, so a record with either field missing breaks the later steps
  // as well.
  it('passes the user, access and client steps to one health client', async () => {
    const user = await get<Record<string, { user: Data }>>(`/users/${DEMO_USER}`);
    const record = user.data['get-user-by-id'].user;
    expect(record).toMatchObject({ hasValidatedEmail: true, document: DEMO_USER, codUser: DEMO_USER });

    const access = await get(`/client-area/${String(record['codUser'])}/access`);
    expect(access.data['access']).toBe(true);

    const clients = await get<{ clients: Array<{ id: number; name: string; company: string }> }>(
      `/clients?document=${String(record['document'])}`,
    );
    // The company filter matters: the first client is another company's.
    expect(clients.data.clients[0].company).not.toBe(environment.healthCompanyCode);
    // If no client carries the configured company code, find gives undefined and reading health.id
    // throws, which also fails the test.
    const health = clients.data.clients.find((c) => c.company === environment.healthCompanyCode)!;
    expect(String(health.id)).toBe(DEMO_CLIENT_ID);
    expect(health.name).toBe('GARCÍA LÓPEZ, MARÍA');
  });

  it('gives products of which the app keeps 300, 200 and 150, each with permissions, cards and the user’s figure', async () => {
    const products = (await get<{ products: ClientProduct[] }>(`/clients/${DEMO_CLIENT_ID}/products?document=${DEMO_USER}`))
      .data.products;
    const policies = products.map((p) => p.numPolicy);
    // Sorting works in place, so a copy is sorted. The policies must not arrive in descending
    // order already, otherwise a reader that forgot to sort them would go unnoticed.
    expect(policies).not.toEqual([...policies].sort((a, b) => Number(b) - Number(a)));
    // A product is kept when its bouquet is SALUD and its holder code contains an I: "HI" and "I"
    // pass, "H" does not. Upper-casing first lets "hi" pass too.
    const kept = products.filter((p) => p.product.bouquet === 'SALUD' && p.holderAndIsured.toUpperCase().includes('I'));
    // filter keeps the input order, so 200, 300, 150 is also the order in which the gateway lists
    // them.
    expect(kept.map((p) => p.numPolicy)).toEqual(['200', '300', '150']);
    // This and the next expectation prove that both halves of the filter have something to drop: a
    // product of another bouquet and one with holder code "H". Without them the filter could be a
    // no-op and the test would still pass.
    expect(products.some((p) => p.product.bouquet !== 'SALUD')).toBe(true);
    expect(products.some((p) => p.holderAndIsured === 'H')).toBe(true);

    const names = productListItems();
    for (const item of kept) {
      expect(item.state).toBe('EN VIGOR');
      // Both dates are compared with the clock at run time, so the policy has to be in force
      // today. An unparsable date becomes NaN, which fails either comparison.
      expect(Date.parse(item.effectDateTime)).toBeLessThan(Date.now());
      expect(Date.parse(item.expirationDateTime)).toBeGreaterThan(Date.now());
      // The product list is looked up by code, with the base product appended after a hyphen if
      // there is one: code "100-500" with a null base stays "100-500", while a base of "7" would
      // give "100-500-7".
      const key = item.product.baseProduct ? `${item.product.code}-${item.product.baseProduct}` : item.product.code;
      expect(names.some((n) => n.title === key)).toBe(true);

      const permissions = await get<{ permissions: string[] }>(`/client-area/${DEMO_CLIENT_ID}/policy/${item.numPolicy}/permission`);
      expect(permissions.data.permissions.length).toBeGreaterThan(0);
      const cards = await get<{ cards: Array<Record<string, unknown>> }>(`/cards?document=${DEMO_USER}&numPolicy=${item.numPolicy}`);
      const figures = await get<{ figures: { figures: PolicyFigure[] } }>(`/policies/${item.idPolicy}/figures?document=${DEMO_USER}`);
      // The figure's document may be a shorter form of the user's, since the user id has to
      // contain it and not the other way round. The client id is a number here and is turned into
      // a string to compare.
      const own = figures.data.figures.figures.filter((f) => DEMO_USER.includes(f.document) && String(f.idClient) === DEMO_CLIENT_ID);
      expect(own).toHaveLength(1);
      expect(own[0].nCertificate).toMatch(/^\d+$/);
      // With more than one figure on the policy, finding exactly one of the user's own shows that
      // the filter selects rather than takes whatever is there.
      expect(figures.data.figures.figures.length).toBeGreaterThan(1);
      const detail = await get<{ policy: Data }>(`/policies/${item.idPolicy}/detail?document=${DEMO_USER}`);
      expect(detail.data.policy['dentalChart']).toBe(item.numPolicy === '150' ? 'D15' : 'N');

      // The three kept policies differ on purpose of the checks: 300 has dental, telemedicine and
      // card permissions plus a card, 150 has exactly the dental permission and no card, and 200
      // lacks dental and telemedicine and has no card. arrayContaining tolerates further
      // permissions on 300, whereas toEqual on 150 does not.
      if (item.numPolicy === '300') {
        expect(permissions.data.permissions).toEqual(expect.arrayContaining(['DENTAL_SEARCH', 'TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_DUPLICATE']));
        expect(permissions.data.permissions).not.toContain('OPERABILITY_DISABLED');
        expect(cards.data.cards[0]).toMatchObject({ document: DEMO_USER, product: { description: item.product.description } });
        expect(cards.data.cards[0]['validationDataTime']).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      } else if (item.numPolicy === '150') {
        expect(permissions.data.permissions).toEqual(['DENTAL_SEARCH']);
        expect(cards.data.cards).toEqual([]);
      } else {
        expect(permissions.data.permissions).not.toContain('DENTAL_SEARCH');
        expect(permissions.data.permissions).not.toContain('TELEMED_APPOINTMENT_READ');
        expect(cards.data.cards).toEqual([]);
      }
    }
  });

  it('answers client details, contact key and data-platform id', async () => {
    const detail = await get<{ client: Data & { contact: Data } }>(`/clients/${DEMO_CLIENT_ID}/detail?document=${DEMO_USER}`);
    expect(detail.data.client).toMatchObject({ gender: 'M', typeDocument: 'D' });
    expect(detail.data.client.contact['contacts']).toEqual(expect.any(Array));
    expect((await get(`/clients/${DEMO_CLIENT_ID}/crm?document=${DEMO_USER}`)).data['contactKey']).not.toBe('');
    expect((await get<{ dmp: { id: string } }>(`/clients/${DEMO_CLIENT_ID}/dmp?document=${DEMO_USER}`)).data.dmp.id).not.toBe('');
  });

  // A refusal has to carry the same number twice, as HTTP status and as status.code in the body.
  // The token is valid in these cases, so the refusal comes from the path or query: 400 for a
  // missing document, 403 for someone else's, 404 for a client or policy that does not belong to
  // the user.
  it.each([
    ['another document', `/clients/${DEMO_CLIENT_ID}/products?document=${NO_ACCESS_USER}`, 403],
    ['no document', `/clients/${DEMO_CLIENT_ID}/products`, 400],
    ['another person’s client', `/clients/4509876/detail?document=${DEMO_USER}`, 404],
    ['a policy of nobody', '/client-area/4501234/policy/999/permission', 404],
    ['the holder-only policy’s figures of another id', `/policies/0000/figures?document=${DEMO_USER}`, 404],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await gateway.call(path, { token });
    expect(answer.status).toBe(status);
    expect((answer.body as { status: { code: number } }).status.code).toBe(status);
  });
});

describe('the other demo accounts', () => {
  const gateway = useTestGateway();

  // Sign-in itself must succeed for this account; the unconfirmed state shows only in the user
  // record.
  it('87654321X has an unconfirmed e-mail', async () => {
    const token = await gateway.signIn(UNVALIDATED_USER);
    const user = dataOf<Record<string, { user: Data }>>(await gateway.call(`/users/${UNVALIDATED_USER}`, { token }));
    expect(user['get-user-by-id'].user['hasValidatedEmail']).toBe(false);
  });

  it('50000000R has one named policy whose card and own figure give the main page its policy number', async () => {
    const token = await gateway.signIn(SECOND_USER);
    const get = async <T,>(path: string) => dataOf<T>(await gateway.call(path, { token }));
    const [product] = (await get<{ products: ClientProduct[] }>(`/clients/${SECOND_CLIENT_ID}/products?document=${SECOND_USER}`)).products;
    expect(product).toMatchObject({ numPolicy: '500', holderAndIsured: 'HI', product: { code: '100-500', baseProduct: null } });
    // Comparing the whole filtered list, not just its first entry, also fails if two list items
    // share the title "100-500".
    expect(productListItems().filter((item) => item.title === product.product.code).map((item) => item.producto)).toEqual([
      'Veltora Salud Completa',
    ]);
    const { cards } = await get<{ cards: Array<{ document: string }> }>(`/cards?document=${SECOND_USER}&numPolicy=500`);
    const { figures } = await get<{ figures: { figures: PolicyFigure[] } }>(`/policies/${product.idPolicy}/figures?document=${SECOND_USER}`);
    // The main page numbers a policy from the insured person whose document holds the card's.
    const own = figures.figures.filter((figure) => figure.document.includes(cards[0].document));
    // The list must hold exactly one entry, so a second insured person whose document also
    // contained the card's would fail here.
    expect(own.map((figure) => figure.nCertificate)).toEqual(['1']);
  });

  // The access route answers normally with access false instead of an error status, and the client
  // query still gives 200, so a sign-in sequence gets as far as evaluating the flag.
  it('11111111H has no client-area access but a health client, so the access refusal is reached', async () => {
    const token = await gateway.signIn(NO_ACCESS_USER);
    expect(dataOf(await gateway.call(`/client-area/${NO_ACCESS_USER}/access`, { token }))['access']).toBe(false);
    const clients = await gateway.call(`/clients?document=${NO_ACCESS_USER}`, { token });
    expect(clients.status).toBe(200);
  });
});

describe('user-data changes', () => {
  const gateway = useTestGateway();
  // Made once without a sign-in request and reused by the tests below, so it has to stay valid
  // across the resets between them.
  const token = demoAccessToken();

  const patch = (path: string, json: unknown, auth = token) => gateway.call(path, { method: 'PATCH', token: auth, json });
  const emailOf = async () =>
    dataOf<Record<string, { user: { email: string; phone: string } }>>(await gateway.call(`/users/${DEMO_USER}`, { token }))[
      'get-user-by-id'
    ].user;

  it('replaces e-mail and phone together', async () => {
    const answer = await patch(`/users/${DEMO_USER}`, {
      fields: [
        { op: 'replace', path: 'email', value: 'maria@example.es' },
        { op: 'replace', path: 'phone', value: '699887766' },
      ],
    });
    expect(answer.status).toBe(200);
    expect(await emailOf()).toMatchObject({ email: 'maria@example.es', phone: '699887766' });
  });

  it.each([
    ['a rejected e-mail', { fields: [{ op: 'replace', path: 'email', value: 'sin-arroba' }] }],
    ['another field', { fields: [{ op: 'replace', path: 'name', value: 'X' }] }],
    ['another operation', { fields: [{ op: 'add', path: 'email', value: 'a@b.es' }] }],
    ['an empty list', { fields: [] }],
  ])('refuses %s with status.code 400 and changes nothing', async (_case, body) => {
    // A valid phone change goes first: the list is refused as a whole.
    const bad = body.fields as unknown[];
    // With a bad entry the list becomes phone change first, bad entry second; a gateway applying
    // entries one by one would have stored 699887766 before refusing. The empty case stays empty,
    // because adding the phone change would make it a valid request.
    const fields = bad.length > 0 ? [{ op: 'replace', path: 'phone', value: '699887766' }, ...bad] : [];
    const answer = await patch(`/users/${DEMO_USER}`, { fields });
    expect(answer.status).toBe(400);
    expect((answer.body as { status: { code: number } }).status.code).toBe(400);
    // Expects the initial phone number, which holds only because the state is restored after the
    // earlier test that stored 699887766.
    expect((await emailOf()).phone).toBe('612345678');
  });

  it('resends the activation with a fresh token of the unconfirmed user, in the case typed', async () => {
    // The id is typed with a lower-case x in both sign-in and path, so the gateway has to match it
    // to the account regardless of case. The fresh token replaces the default one in patch, which
    // belongs to another user.
    const fresh = await gateway.signIn('87654321x');
    const answer = await patch('/users/87654321x/email', { fields: [{ op: 'replace', path: 'email', value: 'jorge@example.es' }] }, fresh);
    expect(answer.status).toBe(200);
  });

  it('changes the password only with the right old one; sign-in follows the change', async () => {
    // The wrong attempt comes first: the second request succeeds with the original password, which
    // shows that the refusal left it unchanged.
    const wrong = await patch(`/users/${DEMO_USER}/password`, { oldPassword: 'Otra2026x', newPassword: 'Nueva2026x' });
    expect(wrong.status).toBe(400);
    const right = await patch(`/users/${DEMO_USER}/password`, { oldPassword: 'Veltora2026', newPassword: 'Nueva2026x' });
    expect(right.status).toBe(200);
    // Both directions are needed: the old password must stop working and the new one must yield a
    // token.
    await expect(gateway.signIn(DEMO_USER, 'Veltora2026')).rejects.toThrow();
    expect(await gateway.signIn(DEMO_USER, 'Nueva2026x')).toEqual(expect.any(String));
  });
});
