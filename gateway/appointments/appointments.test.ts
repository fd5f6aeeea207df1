/*
 * Checks the gateway's face-to-face appointment provider over its HTTP paths: registration,
 * catalogue, slots, bookings and cancellations. Two credentials are in play: the customer's access
 * token registers and lists consultations, while the session id that registration returns is sent
 * as the token for slots and reservations. The usual path is therefore session, slots, then a
 * reservation built from one of those slots. A customer has one live session at a time, so a test
 * that registers again loses the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment';
import { AVAILABILITY_SLOT_FIELDS, AvailabilitySlot } from '../../src/app/models/availability.model';
import { addDays, parseSpanishDate, spanishDate, startOfDay } from '../kit/dates';
import { DEMO_CLIENT_ID, DEMO_USER, SECOND_CLIENT_ID, SECOND_USER, demoAccessToken } from '../kit/demo-customers';
import { DEMO_RESERVATION_ID } from './fixtures';
import { Answer, dataOf, useTestGateway } from '../kit/test-gateway';

const BASE = '/online-appointment';
const insuranceid = environment.medical_appointment.insuranceid;

/**
 * A registration the gateway accepts as it stands; the refusal tests each change one field of it.
 * Types and formats count: privacy is a number and the birth date is day/month/year.
 */
const sessionRequest = {
  fname: ' MARÍA',
  lname: 'GARCÍA LÓPEZ',
  date_of_birth: '23/04/1985',
  email: 'maria.garcia.lopez@example.es',
  gender: 'M',
  id_number: DEMO_USER,
  idtype: '1',
  language: 'es',
  mobile_number: '612345678',
  privacy: 1,
  privacy_promotions: 0,
  subscription: DEMO_CLIENT_ID,
  userlid: DEMO_CLIENT_ID,
};

describe('face-to-face provider', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  // Each call registers anew and ends the customer's previous session, so a test that needs
  // several calls takes the id once and keeps it.
  async function session(): Promise<string> {
    const answer = await gateway.call(`${BASE}/users/_upsert_n_login`, { token, json: sessionRequest });
    expect(dataOf(answer)['result']).toBe('OK');
    return String(dataOf(answer)['sessionid']);
  }

  /** A provider session of the second customer, with their own token. */
  async function secondSession(): Promise<string> {
    // The three identifiers change together because the person registered has to match the token.
    // Name and birth date stay those of the first customer, which the gateway accepts.
    const json = { ...sessionRequest, id_number: SECOND_USER, subscription: SECOND_CLIENT_ID, userlid: SECOND_CLIENT_ID };
    const answer = await gateway.call(`${BASE}/users/_upsert_n_login`, { token: demoAccessToken(SECOND_USER), json });
    expect(dataOf(answer)['result']).toBe('OK');
    return String(dataOf(answer)['sessionid']);
  }

  // The extra text is appended as it is, so it must bring its own "&" and be encoded already.
  const slotsPath = (extra = '') => `${BASE}/availabilities?cache_group=C12&activityid=A201&province=MADRID${extra}`;
  const slotsOf = (answer: Answer) => dataOf<{ results: { availabilities: AvailabilitySlot[] } }>(answer).results.availabilities;

  // Each row breaks one rule and leaves the rest valid, so the 400 can only come from that field.
  // In the second row the document number no longer matches the token's customer.
  it.each([
    ['privacy as text', { privacy: '1' }],
    ['another person', { id_number: '87654321X' }],
    ['a birth date in ISO form', { date_of_birth: '1985-04-23' }],
  ])('refuses a registration with %s', async (_case, change) => {
    const answer = await gateway.call(`${BASE}/users/_upsert_n_login`, { token, json: { ...sessionRequest, ...change } });
    expect(answer.status).toBe(400);
  });

  it('answers the catalogue without credentials, province names percent-encoded', async () => {
    const provinces = dataOf<{ provinces: Array<{ value: string }> }>(await gateway.call(`${BASE}/provinces`)).provinces;
    expect(provinces.map((p) => p.value)).toContain('A CORUÑA');
    // Encoded, the province reads A%20CORU%C3%91A; the gateway has to decode it to find the match.
    const typologies = await gateway.call(`${BASE}/typologies?insuranceid=${insuranceid}&province=${encodeURIComponent('A CORUÑA')}`);
    expect(dataOf<{ results: unknown[] }>(typologies).results).toEqual([{ typologyid: 'T30', typologyTitle: 'Traumatología' }]);
    const activities = await gateway.call(`${BASE}/activities?typologyid=T20&insuranceid=${insuranceid}&province=MADRID`);
    expect(dataOf<{ results: unknown[] }>(activities).results).toHaveLength(2);
    // An unknown insurance id is an error, not an empty list.
    expect((await gateway.call(`${BASE}/typologies?insuranceid=otra&province=MADRID`)).status).toBe(400);
  });

  it('lists slots only with a provider session, each with exactly the 24 slot fields, over the next two weeks', async () => {
    const without = await gateway.call(slotsPath());
    expect(without.status).toBe(403);
    // A 401 must stay apart from a missing provider session: in the travel tests a 401 restarts
    // the app on the login screen.
    expect(without.status).not.toBe(401);

    const slots = slotsOf(await gateway.call(slotsPath(), { token: await session() }));
    expect(slots.length).toBeGreaterThanOrEqual(5);
    const today = startOfDay(new Date());
    for (const slot of slots) {
      // Sorting makes the order of the fields irrelevant. The constant is copied first because
      // sort() works in place and would reorder the shared list.
      expect(Object.keys(slot).sort()).toEqual([...AVAILABILITY_SLOT_FIELDS].sort());
      const day = parseSpanishDate(slot.start_date)!;
      // Today is excluded and the fifteenth day from now is included: on 10 June, slots from 11 to
      // 25 June pass.
      expect(day > today && day <= addDays(today, 15)).toBe(true);
      // getDay() gives 0 for Sunday and 6 for Saturday, so slots fall on weekdays only.
      expect([0, 6]).not.toContain(day.getDay());
      expect(slot.insuranceid).toBe(insuranceid);
    }
    // At least one slot has to start at an hour without a leading zero, like 9:30, so that code
    // reading the times meets that form too.
    expect(slots.some((slot) => /^\d:\d{2}$/.test(slot.startTime))).toBe(true);
  });

  it('narrows slots to the week of a start date', async () => {
    const sessionid = await session();
    const all = slotsOf(await gateway.call(slotsPath(), { token: sessionid }));
    // The day comes from the last slot listed, so the week asked for below holds at least that one
    // and cannot be empty.
    const first = parseSpanishDate(all[all.length - 1].start_date)!;
    // Goes back to the Monday of that week. For a Wednesday, getDay() is 3 and (3 + 6) % 7 = 2
    // days back; a Monday gives 0 and a Sunday 6.
    const monday = addDays(first, -((first.getDay() + 6) % 7));
    const week = slotsOf(await gateway.call(slotsPath(`&start_date=${spanishDate(monday)}`), { token: sessionid }));
    expect(week.length).toBeGreaterThan(0);
    // The week is half open: its Monday counts, the next Monday does not.
    expect(week.every((slot) => parseSpanishDate(slot.start_date)! >= monday && parseSpanishDate(slot.start_date)! < addDays(monday, 7))).toBe(true);
    // The same parameter in ISO form is refused instead of being ignored, which would have
    // returned the unfiltered list.
    expect((await gateway.call(slotsPath('&start_date=2026-01-05'), { token: sessionid })).status).toBe(400);
  });

  it('books a free slot once, lists it, and cancels it', async () => {
    const sessionid = await session();
    const [slot] = slotsOf(await gateway.call(slotsPath(), { token: sessionid }));
    // Everything that names the slot is copied from the answer; only the insurance and the client
    // come from elsewhere.
    const reservation = {
      activityid: slot.activityid,
      areaid: slot.areaid,
      endTime: slot.endTime,
      end_date: slot.end_date,
      insuranceid,
      portal_activityid: slot.portal_activityid,
      provider_session_id: slot.provider_session_id,
      resourceid: slot.resourceid,
      startTime: slot.startTime,
      start_date: slot.start_date,
      userid: DEMO_CLIENT_ID,
      searchid: slot.searchid,
    };
    const booked = await gateway.call(`${BASE}/reservations`, { token: sessionid, json: reservation });
    expect(dataOf(booked)['result']).toBe('OK');
    const resid = String(dataOf(booked)['resid']);

    // The very same request again: the slot is now taken, even for the customer who holds it.
    const again = await gateway.call(`${BASE}/reservations`, { token: sessionid, json: reservation });
    expect(again.status).toBe(400);
    expect(dataOf(again)['result']).toBe('TUOTEMPO_RESERVATION_CONFLICT');
    expect(slotsOf(await gateway.call(slotsPath(), { token: sessionid })).map((s) => s.slotid)).not.toContain(slot.slotid);

    // This path takes the customer's access token as its credential, and the provider session
    // travels in the query.
    const listPath = `/telemedicin/v1/clients/${DEMO_CLIENT_ID}/consultations?sessionId=${sessionid}&futureRes=true&limit=200`;
    const listed = dataOf<{ allConsultation: Array<Record<string, unknown>> }>(await gateway.call(listPath, { token })).allConsultation;
    expect(listed.find((c) => c['id'] === resid)).toMatchObject({ channel: '0', startDate: slot.start_date, province: 'MADRID' });

    const cancelled = await gateway.call(`${BASE}/reservations/${resid}`, { method: 'DELETE', token: sessionid });
    expect(dataOf(cancelled)['result']).toBe('OK');
    // Cancelling is not repeatable: the second attempt finds no reservation. The slot itself
    // returns to the list under its old slotid, as the next check shows.
    expect((await gateway.call(`${BASE}/reservations/${resid}`, { method: 'DELETE', token: sessionid })).status).toBe(404);
    expect(slotsOf(await gateway.call(slotsPath(), { token: sessionid })).map((s) => s.slotid)).toContain(slot.slotid);
  });

  it('refuses a booking for a slot that does not exist or another client', async () => {
    const sessionid = await session();
    const [slot] = slotsOf(await gateway.call(slotsPath(), { token: sessionid }));
    // Valid as it stands, since the deletion test below books with the same fields; each request
    // then spoils one value.
    const base = { ...slot, insuranceid, userid: DEMO_CLIENT_ID };
    expect((await gateway.call(`${BASE}/reservations`, { token: sessionid, json: { ...base, startTime: '23:59' } })).status).toBe(400);
    expect((await gateway.call(`${BASE}/reservations`, { token: sessionid, json: { ...base, userid: '4509876' } })).status).toBe(400);
  });

  it('lists the demo visit only with a known session, and a new registration replaces the old session', async () => {
    const listPath = (sessionId: string) =>
      `/telemedicin/v1/clients/${DEMO_CLIENT_ID}/consultations?sessionId=${sessionId}&futureRes=true&limit=200`;
    const ids = async (sessionId: string) =>
      dataOf<{ allConsultation: Array<{ id: string }> }>(await gateway.call(listPath(sessionId), { token })).allConsultation.map((c) => c.id);
    expect(await ids('')).not.toContain(DEMO_RESERVATION_ID);
    const first = await session();
    expect(await ids(first)).toContain(DEMO_RESERVATION_ID);
    const second = await session();
    expect(second).not.toBe(first);
    // The first id worked a moment ago; the second registration alone has made it useless.
    expect((await gateway.call(slotsPath(), { token: first })).status).toBe(403);
    expect(await ids(second)).toContain(DEMO_RESERVATION_ID);
  });

  it("refuses to delete another customer's reservation, the demo visit included", async () => {
    const own = await session();
    const [slot] = slotsOf(await gateway.call(slotsPath(), { token: own }));
    const booked = await gateway.call(`${BASE}/reservations`, {
      token: own,
      json: { ...slot, insuranceid, userid: DEMO_CLIENT_ID },
    });
    const resid = String(dataOf(booked)['resid']);
    // Registering the second customer does not end the first one's session, which is used again
    // further down.
    const other = await secondSession();
    for (const target of [DEMO_RESERVATION_ID, resid]) {
      const refused = await gateway.call(`${BASE}/reservations/${target}`, { method: 'DELETE', token: other });
      // A reservation of someone else gets the same answer as one that does not exist. The second
      // argument names the id in the failure message, as the loop tries two.
      expect(refused.status, target).toBe(404);
      expect(dataOf(refused)['result'], target).toBe('RESERVATION_NOT_FOUND');
    }
    const listPath = `/telemedicin/v1/clients/${DEMO_CLIENT_ID}/consultations?sessionId=${own}&futureRes=true&limit=200`;
    const ids = dataOf<{ allConsultation: Array<{ id: string }> }>(await gateway.call(listPath, { token })).allConsultation.map((c) => c.id);
    // A refusal must also leave the data alone, so both reservations are looked for again in their
    // owner's list.
    expect(ids).toEqual(expect.arrayContaining([DEMO_RESERVATION_ID, resid]));
    // The owner can delete the same visit, so the refusal above came from whose session it was and
    // not from the visit itself.
    expect(dataOf(await gateway.call(`${BASE}/reservations/${DEMO_RESERVATION_ID}`, { method: 'DELETE', token: own }))['result']).toBe('OK');
  });
});
