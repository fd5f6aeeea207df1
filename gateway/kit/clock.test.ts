/*
 * Checks the clock first by itself, then through the answers of a running gateway. The first suite
 * compares DemoClock with real elapsed time. The second sets the clock over the control endpoint
 * and reads dates back from the consultations and products routes, which shows that both follow
 * the clock at request time.
 */
import { describe, expect, it } from 'vitest';
import { DemoClock } from './clock';
import { DEMO_CLIENT_ID, DEMO_USER, demoAccessToken } from './demo-customers';
import { dataOf, useTestGateway } from './test-gateway';

describe('the demo clock', () => {
  it('runs on from the time it was set, stands still when frozen, and goes back to the machine clock', async () => {
    const clock = new DemoClock();
    // Ten o'clock at +02:00 is 08:00 UTC; frozen, the clock must still show exactly that after the
    // 30 ms wait.
    clock.set(new Date('2030-06-03T10:00:00+02:00'), true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(clock.now().toISOString()).toBe('2030-06-03T08:00:00.000Z');

    clock.set(new Date('2030-06-03T10:00:00+02:00'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    const ran = clock.now().getTime() - Date.parse('2030-06-03T08:00:00Z');
    // Asking for 20 ms after a 30 ms wait leaves room for timer rounding; the wide upper limit
    // allows for a slow machine.
    expect(ran).toBeGreaterThanOrEqual(20);
    expect(ran).toBeLessThan(60_000);

    clock.reset();
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1_000);
    expect(() => clock.set(new Date('no date'))).toThrow(RangeError);
  });
});

describe('answers follow the clock the stand-in is given', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  const upcomingPhoneDay = async () => {
    const answer = await gateway.call(
      `/telemedicin/v1/clients/${DEMO_CLIENT_ID}/consultations?sessionId=&futureRes=true&limit=20`,
      { token },
    );
    return dataOf<{ allConsultation: Array<Record<string, string>> }>(answer).allConsultation.find(
      (consultation) => consultation['id'] === 'TD-P-1003',
    )?.['startDate'];
  };

  it('dates relative to today move with the day set, and a reset brings the machine clock back', async () => {
    await gateway.setClock({ now: '2030-06-03T10:00:00+02:00', frozen: true });
    const clock = await (await fetch(`${gateway.url}/__control/clock`)).json();
    expect(clock).toEqual({ now: '2030-06-03T08:00:00.000Z' });
    expect(await upcomingPhoneDay()).toBe('2030-06-04');
    const products = await gateway.call(`/clients/${DEMO_CLIENT_ID}/products?document=${DEMO_USER}`, { token });
    const corvana = dataOf<{ products: Array<Record<string, string>> }>(products).products.find((p) => p['numPolicy'] === '300');
    // Policy 300 took effect on 1 March 2021. On 3 June 2030 that year's 1 March has passed, so
    // nextAnniversary moves on to 2031.
    expect(corvana?.['expirationDateTime']).toBe('2031-03-01T00:00:00');

    await gateway.reset();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(await upcomingPhoneDay()).toBe(
      `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`,
    );
  });

  it('refuses a clock setting that is not a date', async () => {
    // Posted with fetch because setClock in GatewayControl makes a Date of the text first, and
    // toISOString would throw before any request.
    const answer = await fetch(`${gateway.url}/__control/clock`, { method: 'POST', body: JSON.stringify({ now: 'mañana' }) });
    expect(answer.status).toBe(400);
  });
});
