/*
 * Checks the travel routes from the outside: the country list, the certificate for a trip, and the
 * guide of a policy. Certificates and guides come back as an address, which `fetchDocument` then
 * opens without a token to read the PDF itself. The certificate tests first freeze the gateway's
 * clock at 3 June 2030, because the limit on how far ahead a trip may end is counted from that
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { TravelCertificateRequest } from '../../src/app/models/travel.model';
import { DEMO_USER, demoAccessToken, NO_ACCESS_USER } from '../kit/demo-customers';
import { dataOf, useTestGateway } from '../kit/test-gateway';

const CERTIFICATE = '/client-area/travelCertificate';

/**
 * A request that is accepted as it stands on the frozen clock. Tests override single fields, so a
 * refusal can be put down to the field that was changed.
 */
function certificate(change: Partial<TravelCertificateRequest> = {}): TravelCertificateRequest {
  return { document: DEMO_USER, numPolicy: '300', country: 'JAPÓN', dateFrom: '2030-07-01', dateTo: '2030-07-15', ...change };
}

describe('travel assistance', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  /** The document behind an address the stand-in handed out, fetched as the device's browser does. */
  async function fetchDocument(address: string): Promise<Response> {
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/des\/client-area\/travel-documents\/[0-9a-f]+\.pdf$/);
    // Swaps scheme and host for those of the running test gateway and keeps the path with its key.
    // Plain `fetch` adds no token, as the document route expects none.
    return fetch(address.replace(/^http:\/\/[^/]+/, gateway.url));
  }

  it('lists the destination countries to a signed-in customer only', async () => {
    const answer = await gateway.call<{ data: { countries: Array<{ description: string }> } }>('/client-area/countries', { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data.countries.map((c) => c.description)).toContain('JAPÓN');
    expect((await gateway.call('/client-area/countries', { token: 'nope' })).status).toBe(401);
  });

  it('issues a certificate for a trip on a policy that covers travel, served as a PDF without gateway headers', async () => {
    // Without a fixed clock the result would depend on the day of the run: seen from more than 731
    // days earlier, this trip ends too late and gets a 400.
    await gateway.setClock({ now: '2030-06-03T10:00:00+02:00', frozen: true });
    const answer = await gateway.call(CERTIFICATE, { token, json: certificate() });
    expect(answer.status).toBe(200);
    const [document] = dataOf<{ documents: Array<{ url: string }> }>(answer).documents;
    const opened = await fetchDocument(document.url);
    expect(opened.headers.get('content-type')).toBe('application/pdf');
    // The country was sent as JAPÓN. The route splits off the accent and drops what is not
    // printable ASCII, so the document reads JAPON.
    expect(await opened.text()).toContain('Certificado de viaje JAPON 2030-07-01 - 2030-07-15');
    expect((await fetch(`${gateway.url}/api/des/client-area/travel-documents/0000.pdf`)).status).toBe(404);
  });

  it('takes a trip that has begun and one of a single day', async () => {
    await gateway.setClock({ now: '2030-06-03T10:00:00+02:00', frozen: true });
    // The start, 20 May, lies before the frozen 3 June. Only the end is measured against today, so
    // a trip under way is accepted.
    expect((await gateway.call(CERTIFICATE, { token, json: certificate({ dateFrom: '2030-05-20', dateTo: '2030-06-10' }) })).status).toBe(200);
    // Equal dates pass because the route refuses only an end earlier than the start. Policy 200
    // also holds the certificate permission.
    expect((await gateway.call(CERTIFICATE, { token, json: certificate({ dateFrom: '2030-07-01', dateTo: '2030-07-01', numPolicy: '200' }) })).status).toBe(200);
  });

  it.each<[string, Partial<TravelCertificateRequest> | string, string, number]>([
    ['another customer document', { document: NO_ACCESS_USER }, token, 403],
    ['her policy without travel cover', { numPolicy: '100' }, token, 403],
    ['a policy that is not hers', { numPolicy: '999' }, token, 403],
    ['a country not on the list', { country: 'ATLÁNTIDA' }, token, 400],
    ['an end before the start', { dateFrom: '2030-07-15', dateTo: '2030-07-01' }, token, 400],
    ['a day that does not exist', { dateTo: '2030-02-30' }, token, 400],
    ['a day in another form', { dateFrom: '01/07/2030' }, token, 400],
    ['an end more than two years ahead', { dateTo: '2032-07-01' }, token, 400],
    ['no country', { country: '' }, token, 400],
    ['a body that is not JSON', 'country=JAPON', token, 400],
    ['another customer token', {}, demoAccessToken(NO_ACCESS_USER), 403],
    ['no valid token', {}, 'nope', 401],
  ])('refuses a certificate with %s', async (_case, change, as, status) => {
    // 731 days from 3 June 2030 is 3 June 2032, as 2032 is a leap year, so the row ending on 1
    // July 2032 falls beyond the limit.
    await gateway.setClock({ now: '2030-06-03T10:00:00+02:00', frozen: true });
    // A string is sent as the body unchanged, to reach the JSON check; an object is merged into
    // the valid request.
    const json = typeof change === 'string' ? change : certificate(change);
    expect((await gateway.call(CERTIFICATE, { token: as, json })).status).toBe(status);
  });

  it('hands out the guide of a policy that covers travel, and none of any other', async () => {
    const answer = await gateway.call('/client-area/travelGuide?numPolicy=300', { token });
    expect(answer.status).toBe(200);
    const opened = await fetchDocument(dataOf<{ guide: { fileUrl: string } }>(answer).guide.fileUrl);
    expect(await opened.text()).toContain('Guia de asistencia en viaje, poliza 300');
    // The guide request carries no document, so ownership rests on the token alone: policy 300 is
    // refused with another customer's token. An absent `numPolicy` is a 400, before any policy is
    // looked at.
    for (const [query, as, status] of [
      ['numPolicy=100', token, 403],
      ['numPolicy=999', token, 403],
      ['numPolicy=300', demoAccessToken(NO_ACCESS_USER), 403],
      ['', token, 400],
    ] as const) {
      expect((await gateway.call(`/client-area/travelGuide?${query}`, { token: as })).status).toBe(status);
    }
  });
});
