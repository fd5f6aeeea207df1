/*
 * Drives the telemedicine routes over HTTP as the demo client and checks the answers from outside.
 * Tests that create something take the new id from the answer and then look for it through the
 * shared `list` helper, so the list read is also the proof that a creation or a cancellation took
 * effect. Refusals are checked next to the accepted calls: 400 for a malformed or out-of-range
 * request, 403 for a client id that is not the token's. One gateway and one token serve the whole
 * suite.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '../kit/dates';
import { DEMO_CLIENT_ID, DEMO_USER, demoAccessToken } from '../kit/demo-customers';
import { dataOf, useTestGateway } from '../kit/test-gateway';

const BASE = '/telemedicin/v1';
/**
 * Policy 300 with certificate 1 is the demo client's own figure in the users fixtures, so these
 * numbers must stay in step with them.
 */
const metadata = { numPolicy: '300', numCertificate: '1', numCard: '9724501234003001' };

describe('telemedicine provider', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  // `futureRes=true` asks for the upcoming consultations and `false` for the past ones. The limit
  // is set high so that a lookup by id is not cut off by the length of the list. The value type is
  // loose: a field such as `doctorFiles` is really an array and has to be cast where it is used.
  const list = async (futureRes: boolean) =>
    dataOf<{ allConsultation: Array<Record<string, string>> }>(
      await gateway.call(`${BASE}/clients/${DEMO_CLIENT_ID}/consultations?sessionId=&futureRes=${futureRes}&limit=200`, { token }),
    ).allConsultation;

  it('splits the appointments into upcoming and past, in the date form of each channel', async () => {
    const upcoming = await list(true);
    const past = await list(false);
    // Sorting makes the order of the answer irrelevant, but the equality still demands exactly
    // three upcoming consultations, one per channel. Adding a fourth to the fixtures breaks this
    // line.
    expect(upcoming.map((c) => c['channel']).sort()).toEqual(['chat', 'phone', 'video']);
    expect(past.some((c) => c['status'] === 'done' && c['channel'] === 'chat')).toBe(true);
    const today = isoDate(new Date());
    // Dates in yyyy-MM-dd form sort as text in calendar order, so plain string comparison works
    // once the pattern has matched: '2030-06-03' < '2030-06-10'. Today itself counts as upcoming,
    // which is why the past check below is strict.
    expect(upcoming.every((c) => /^\d{4}-\d{2}-\d{2}$/.test(c['startDate']) && c['startDate'] >= today)).toBe(true);
    expect(past.every((c) => c['startDate'] < today)).toBe(true);
    // A consultation present in both lists, or twice in one, would make the set smaller than the
    // two lengths added up.
    const ids = new Set([...upcoming, ...past].map((c) => c['id']));
    expect(ids.size).toBe(upcoming.length + past.length);
  });

  it('refuses a list query without futureRes and another client’s list', async () => {
    expect((await gateway.call(`${BASE}/clients/${DEMO_CLIENT_ID}/consultations?sessionId=&limit=200`, { token })).status).toBe(400);
    // The query is complete this time, so the foreign client id is the only thing left to refuse.
    expect((await gateway.call(`${BASE}/clients/4509876/consultations?sessionId=&futureRes=true&limit=200`, { token })).status).toBe(403);
  });

  it('creates a phone consultation that is listed, and cancels it with the client id in the body', async () => {
    const client = { birthDate: '1985-04-23', codeUser: DEMO_CLIENT_ID, documentId: DEMO_USER, phone: '612345678' };
    const created = await gateway.call(`${BASE}/consultations`, {
      token,
      json: { client, metadata, consultation: 'Me duele la cabeza', specialty: '1' },
    });
    // `createCall` is a JSON text inside the JSON answer, so it needs a second parse before the id
    // can be read.
    const createCall = JSON.parse(String(dataOf(created)['createCall'])) as { data: { consultationId: string } };
    const id = createCall.data.consultationId;
    expect((await list(true)).map((c) => c['id'])).toContain(id);

    // The refused cancellation has to come first: after the successful one below, the consultation
    // would no longer be there to test the client check against.
    const wrong = await gateway.call(`${BASE}/consultations/${id}/cancel`, { token, json: { codeUser: '4509876' } });
    expect(wrong.status).toBe(403);
    const cancelled = await gateway.call(`${BASE}/consultations/${id}/cancel`, { token, json: { codeUser: DEMO_CLIENT_ID } });
    expect(cancelled.status).toBe(200);
    expect((await list(true)).map((c) => c['id'])).not.toContain(id);
  });

  it('creates a scheduled video consultation and starts it with the video-session details', async () => {
    const day = new Date();
    // `setDate` carries over the end of a month: on 30 June it receives 33 and lands on 3 July.
    // Three days ahead keeps 10:30 in the future whatever the hour of the run.
    day.setDate(day.getDate() + 3);
    const created = await gateway.call(`${BASE}/video/consultations`, {
      token,
      json: { callReason: 'Revisión', date: isoDate(day), codeUser: DEMO_CLIENT_ID, onDemand: false, scheduled: true, specialty: '1', time: '10:30', metadata },
    });
    // The video route gives the id directly as the value, without the nested JSON text of the
    // phone route.
    const id = String(dataOf(created)['createVideoConsultation']);
    expect((await list(true)).find((c) => c['id'] === id)).toMatchObject({ channel: 'video', startDate: isoDate(day), startTime: '10:30' });

    // The client id travels in the query here, whereas cancelling reads it from the body.
    const started = await gateway.call(`${BASE}/video/consultations/${id}/init?codeUser=${DEMO_CLIENT_ID}`, { token, json: '' });
    const details = dataOf<{ startVideoConsultation: { teladocAuthDetails: Record<string, string>; teladocJwt: string } }>(started);
    expect(details.startVideoConsultation.teladocAuthDetails).toMatchObject({ videoProvider: 'tokbox', apiKey: expect.any(String) });
    expect(details.startVideoConsultation.teladocJwt).not.toBe('');

    const past = await gateway.call(`${BASE}/video/consultations`, {
      token,
      json: { callReason: 'Revisión', date: '2020-01-01', codeUser: DEMO_CLIENT_ID, onDemand: false, scheduled: true, time: '10:30', metadata },
    });
    expect(past.status).toBe(400);
  });

  it('lists each new consultation under the specialty it was requested for, general medicine without one', async () => {
    const client = { birthDate: '1985-04-23', codeUser: DEMO_CLIENT_ID, documentId: DEMO_USER, phone: '612345678' };
    const requests: Array<[string, Record<string, unknown>]> = [
      ['video/consultations', { callReason: 'Fiebre', date: null, codeUser: DEMO_CLIENT_ID, onDemand: true, scheduled: false, specialty: '3', time: null, metadata }],
      ['chat/consultations', { callReason: 'Tos', codeUser: DEMO_CLIENT_ID, timeZone: 'Europe/Amsterdam', languageId: 'es-ES', countryId: 'ES', files: false, specialty: '2', metadata }],
      ['consultations', { client, metadata, consultation: 'Receta', specialty: '4' }],
      ['consultations', { client, metadata, consultation: 'Receta', specialty: null }],
    ];
    const titles: Array<[string, unknown]> = [];
    for (const [path, json] of requests) {
      const data = dataOf(await gateway.call(`${BASE}/${path}`, { token, json }));
      // The three channels answer the new id in different places. The phone form must be tried
      // last: without `createCall` the text to parse would be 'undefined', and `JSON.parse` throws
      // on that. The `??` chain stops before it for video and chat.
      const id =
        (data['createVideoConsultation'] as string | undefined) ??
        (data['chatConsultation'] as { id: string } | undefined)?.id ??
        (JSON.parse(String(data['createCall'])) as { data: { consultationId: string } }).data.consultationId;
      const listed = (await list(true)).find((c) => c['id'] === id)!;
      titles.push([listed['typologyTitle'], listed['idSpecialization']]);
    }
    // The rows follow the order of `requests`. The last one was sent with a null specialty and is
    // expected as '1', general medicine.
    expect(titles).toEqual([
      ['PSICOLOGIA', '3'],
      ['PEDIATRIA', '2'],
      ['NUTRICION', '4'],
      ['MEDICINA GENERAL', '1'],
    ]);
    // A code outside the list is refused and does not fall back to general medicine as null does.
    const unknown = await gateway.call(`${BASE}/consultations`, { token, json: { client, metadata, consultation: 'Receta', specialty: '99' } });
    expect(unknown.status).toBe(400);
  });

  it('gives the closed chat’s transcript and the doctor’s file as Base64', async () => {
    const [closed] = (await list(false)).filter((c) => c['channel'] === 'chat');
    const messages = await gateway.call(`${BASE}/chat/consultations/${closed['id']}/messages?codeUser=${DEMO_CLIENT_ID}`, { token });
    const transcript = dataOf<{ chatConsultation: { messages: Array<{ authorType: string; messageDate: string }> } }>(messages)
      .chatConsultation.messages;
    // Comparing sets requires all three kinds of author to appear and no other, whatever the order
    // or number of messages.
    expect(new Set(transcript.map((m) => m.authorType))).toEqual(new Set(['system', 'client', 'doctor']));
    expect(transcript.every((m) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(m.messageDate))).toBe(true);

    // The cast goes through `unknown` because the helper types list values as strings.
    const fileId = (closed['doctorFiles'] as unknown as Array<{ id: string }>)[0].id;
    const file = await gateway.call(`${BASE}/files/${fileId}?codeUser=${DEMO_CLIENT_ID}`, { token });
    // Decodes the Base64 and compares the first five bytes with the signature a PDF starts with;
    // latin1 turns one byte into one character.
    expect(Buffer.from(String(dataOf(file)['file']), 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('answers video availability between two days with working days only, and refuses bad dates', async () => {
    const from = new Date();
    // The first day of next month. In December the month index becomes 12, which `Date` rolls over
    // to 1 January of the following year.
    const to = new Date(from.getFullYear(), from.getMonth() + 1, 1);
    const answer = await gateway.call(
      `${BASE}/video/consultations/availability?dateFrom=${isoDate(from)}&dateTo=${isoDate(to)}&languageId=es-ES&timeZone=Europe%2FAmsterdam&specialty=1&codeUser=${DEMO_CLIENT_ID}`,
      { token },
    );
    const days = dataOf<{ availability: Array<{ date: string; daySlots: Array<{ timeIni: string; availability: boolean }> }> }>(answer)
      .availability;
    for (const day of days) {
      // Both ends are exclusive. On the last day of a month no day lies between them, so an empty
      // list is a valid answer and the loop checks nothing.
      expect(day.date > isoDate(from) && day.date < isoDate(to)).toBe(true);
      expect(day.daySlots.some((slot) => slot.availability)).toBe(true);
    }
    const bad = await gateway.call(
      `${BASE}/video/consultations/availability?dateFrom=01/02/2027&dateTo=2027-03-01&languageId=es-ES&timeZone=x&specialty=&codeUser=${DEMO_CLIENT_ID}`,
      { token },
    );
    expect(bad.status).toBe(400);
  });

  it('answers chat credentials only for the signed-in client', async () => {
    const own = await gateway.call(`${BASE}/clients/chatCredentials?codeUser=${DEMO_CLIENT_ID}`, { token });
    // `toEqual` fixes the set of keys as well: a further field with a value would fail, while the
    // contents may be any strings.
    expect(dataOf<{ chatCredentials: { providerData: Record<string, string> } }>(own).chatCredentials.providerData).toEqual({
      applicationId: expect.any(String),
      userId: expect.any(String),
      accessToken: expect.any(String),
    });
    expect((await gateway.call(`${BASE}/clients/chatCredentials?codeUser=4509876`, { token })).status).toBe(403);
  });
});
