/*
 * Exercises the medical authorization endpoints through a test gateway: listing, sending a new
 * request and fetching a document. A helper builds a request body the gateway accepts, and the
 * refusal tables change a field or two of it so that one check at a time answers. Accepted
 * requests stay in the gateway's state and head the list, so the tests that compare or count the
 * whole list need a state without requests from another test. The document test follows the
 * address out of one answer and opens it with a plain fetch.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalAuthorization } from '../../src/app/models/authorization.model';
import { DEMO_CLIENT_ID, DEMO_USER, demoAccessToken, NO_ACCESS_USER } from '../kit/demo-customers';
import { dataOf, useTestGateway } from '../kit/test-gateway';

const LIST = '/medical-authorizations/authorizations';

/**
 * The changes are spread last, so a field given in act or figure replaces the default, while no
 * change at all leaves an acceptable body. The client id is converted to a number because the
 * route refuses it as text.
 */
function newRequest(change: { act?: Record<string, unknown>; figure?: Record<string, unknown> } = {}) {
  return {
    authorization: [
      {
        actDate: '2030-06-10T09:05:03.042Z',
        actName: 'Resonancia de hombro',
        applicantDocument: DEMO_USER,
        applicantName: 'GARCÍA LÓPEZ, MARÍA',
        applicatId: Number(DEMO_CLIENT_ID),
        center: 'Clínica Norte',
        fileBody: 'JVBERi0xLjQK',
        fileName: 'volante.pdf',
        ...change.act,
      },
    ],
    figure: {
      document: DEMO_USER,
      email: 'maria.garcia.lopez@example.es',
      fullName: 'GARCÍA LÓPEZ, MARÍA',
      id: Number(DEMO_CLIENT_ID),
      numPolicy: '300',
      numcertificate: 1,
      phone: '612345678',
      preferredContact: { type: 'MOVIL', value: '612345678', preferred: true },
      ...change.figure,
    },
  };
}

describe('medical authorizations', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();
  // The token defaults to the demo customer's, so only the refusal cases need to pass another one.
  const list = async (query: string, as = token) => gateway.call<{ data: { authorizations: MedicalAuthorization[] } }>(`${LIST}?${query}`, { token: as });

  it('lists every status on the customer own certificate of policy 300 and none on policy 200', async () => {
    const answer = await list('numPolicy=300&certificate=1');
    expect(answer.status).toBe(200);
    const statuses = dataOf<{ authorizations: MedicalAuthorization[] }>(answer).authorizations.map((a) => a.status);
    // The order counts too: with no request received, the list is the fixture rows in their own
    // order.
    expect(statuses).toEqual(['Aprobada', 'ACEPTADA', 'Denegada', 'Ampliación Denegada', 'Anulada', 'Falta Informe', 'En trámite', 'Caducada']);
    expect(dataOf<{ authorizations: unknown[] }>(await list('numPolicy=200&certificate=1')).authorizations).toEqual([]);
  });

  it('dates the requests by the demo clock', async () => {
    await gateway.setClock({ now: '2030-06-03T10:00:00+02:00', frozen: true });
    const [first] = dataOf<{ authorizations: MedicalAuthorization[] }>(await list('numPolicy=300&certificate=1')).authorizations;
    // The first row lies 30 days back: 3 June 2030 less 30 days is 4 May. Freezing the clock keeps
    // the date from depending on the day of the run.
    expect(first.provisionDateTime).toBe('04/05/2030');
  });

  // The 403 rows fail on ownership: the first and third on the policy, the second because
  // certificate 2 carries another person's document. The missing certificate is a malformed query,
  // hence 400, and a bad token stops the call before either check.
  it.each([
    ['another customer asking for her policy', 'numPolicy=300&certificate=1', demoAccessToken(NO_ACCESS_USER), 403],
    ['her son certificate', 'numPolicy=300&certificate=2', token, 403],
    ['a policy that is not hers', 'numPolicy=999&certificate=1', token, 403],
    ['no certificate', 'numPolicy=300', token, 400],
    ['no valid token', 'numPolicy=300&certificate=1', 'nope', 401],
  ])('refuses %s', async (_case, query, as, status) => {
    expect((await list(query, as)).status).toBe(status);
  });

  it('takes a new request, which then heads the list as in process', async () => {
    const sent = await gateway.call(LIST, { token, json: newRequest() });
    expect(sent.status).toBe(200);
    const [first] = dataOf<{ authorizations: MedicalAuthorization[] }>(await list('numPolicy=300&certificate=1')).authorizations;
    // The id in the list must be the one the POST answered with, which ties the new entry to this
    // request and not to the fixture row that is also "En trámite".
    expect(first).toMatchObject({ status: 'En trámite', medicalacts: ['Resonancia de hombro'], id: dataOf<{ idSlcAuth: number }>(sent).idSlcAuth });
  });

  it('takes a request without a certificate for one of her policies', async () => {
    // With a null certificate the route checks only that the policy is hers, so policy 200 is
    // accepted.
    expect((await gateway.call(LIST, { token, json: newRequest({ figure: { numcertificate: null, numPolicy: '200' } }) })).status).toBe(200);
  });

  // Some rows need care when edited. The act keeps her own document in the first one, as a
  // mismatch in either object is enough. The foreign policy is sent with a null certificate to
  // reach the check made without one. The offset date fails for lacking milliseconds and the final
  // Z.
  it.each([
    ['another customer document', { figure: { document: NO_ACCESS_USER } }, 403],
    ['another client id', { act: { applicatId: 1 } }, 400],
    ['the client id as text', { figure: { id: DEMO_CLIENT_ID } }, 400],
    ['her son certificate', { figure: { numcertificate: 2 } }, 403],
    ['a policy that is not hers', { figure: { numPolicy: '999', numcertificate: null } }, 403],
    ['an act date with an offset', { act: { actDate: '2030-06-10T09:05:03+02:00' } }, 400],
    ['no attachment', { act: { fileBody: '' } }, 400],
    ['no phone', { figure: { phone: '' } }, 400],
  ])('refuses a request with %s and lists nothing new', async (_case, change, status) => {
    expect((await gateway.call(LIST, { token, json: newRequest(change) })).status).toBe(status);
    // Eight is the number of fixture rows, so a refused request that had been stored would show up
    // as a ninth.
    expect(dataOf<{ authorizations: unknown[] }>(await list('numPolicy=300&certificate=1')).authorizations).toHaveLength(8);
  });

  it('hands out the address of an approved document, which opens without gateway headers', async () => {
    const answer = await gateway.call('/medical-authorizations/55010002/document', { token, json: { idSlcAuth: 91002 } });
    const address = dataOf<{ value: string }>(answer).value;
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/des\/medical-authorizations\/documents\/[0-9a-f]+\.pdf$/);
    // The host in the address is swapped for the test gateway's own, so the fetch reaches it
    // whatever host the answer names. No token or client id is sent.
    const opened = await fetch(address.replace(/^http:\/\/[^/]+/, gateway.url));
    expect(opened.headers.get('content-type')).toBe('application/pdf');
    expect((await opened.text()).startsWith('%PDF-1.4')).toBe(true);
    // Keys handed out have 24 hex digits, so "0000" can't be one of them.
    expect((await fetch(`${gateway.url}/api/des/medical-authorizations/documents/0000.pdf`)).status).toBe(404);
  });

  // Row 91003 is found but its status isn't approved. Number 55010001 belongs to 91001, so pairing
  // it with 91002 finds nothing. Another customer gets 404 instead of 403 because the search
  // covers only the caller's own certificates.
  it.each([
    ['a denied one', '0', { idSlcAuth: 91003 }, token, 404],
    ['a number with another id', '55010001', { idSlcAuth: 91002 }, token, 404],
    ['another customer', '55010001', { idSlcAuth: 91001 }, demoAccessToken(NO_ACCESS_USER), 404],
    ['no id', '55010001', {}, token, 400],
  ])('gives no document for %s', async (_case, numAuthorization, body, as, status) => {
    expect((await gateway.call(`/medical-authorizations/${numAuthorization}/document`, { token: as, json: body })).status).toBe(status);
  });
});
