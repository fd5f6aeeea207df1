/*
 * Scripts rules into a running gateway and checks what a client then gets: a replaced answer, a
 * changed one, a late one or none. Tests send a rule with script, make requests with call, and
 * read the request log or the number of held requests where the answer alone does not show enough.
 * Rule paths are written without the query and the /api/des prefix, and a trailing * matches by
 * prefix. Where a test makes several requests, their order and `times` decide which of them a rule
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { versionAnswer } from '../users/fixtures';
import { DEMO_USER, demoAccessToken } from './demo-customers';
import { gatewayOk } from './route-kit';
import { dataOf, useTestGateway } from './test-gateway';

describe('scripted faults', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  it('a rule with status 200 and a body replaces the fixture answer', async () => {
    await gateway.script({ path: '/client-area/version', status: 200, body: versionAnswer('Bloqueo') });
    const answer = await gateway.call('/client-area/version?myVersion=3.4.0');
    expect(answer.body).toEqual(versionAnswer('Bloqueo'));
  });

  it('a rule with an error status answers it instead of the route', async () => {
    await gateway.script({ method: 'GET', path: `/users/${DEMO_USER}`, status: 503, body: { message: 'caído' } });
    const answer = await gateway.call(`/users/${DEMO_USER}`, { token });
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ message: 'caído' });
  });

  it('a raw body is sent as it is, bad JSON included', async () => {
    // The JSON is cut off on purpose, so the checks below read `text`, the answer as it came over
    // the wire.
    await gateway.script({ path: '/clients', status: 200, rawBody: '{"status": {"code": 2' });
    const answer = await gateway.call(`/clients?document=${DEMO_USER}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('{"status": {"code": 2');
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('a delay alone holds the normal answer back', async () => {
    await gateway.script({ path: '/client-area/version', delayMs: 300 });
    const started = Date.now();
    const answer = await gateway.call('/client-area/version?myVersion=1');
    // The limit is 10 ms under the scripted delay, because timers and Date.now() round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body).toEqual(versionAnswer('Nada'));
    const [logged] = await gateway.requests();
    // The log must show the delay too: answeredAt is stamped when the answer goes out, not when
    // the request comes in.
    expect(logged.answeredAt! - logged.at).toBeGreaterThanOrEqual(290);
  });

  it('`times` limits a rule to that many requests, then the route answers again', async () => {
    await gateway.script({ path: `/users/${DEMO_USER}`, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await gateway.call(`/users/${DEMO_USER}`, { token })).status);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a method filter and a prefix rule only take what they name; the newest rule wins', async () => {
    await gateway.script({ method: 'POST', path: '/cards*', status: 500 });
    // Being newer and without a method, this rule takes the first GET and is then used up. The
    // second GET passes the POST rule by and reaches the route, which has two cards. The POST has
    // to come last: sent first, it would use up this rule instead of getting the 500.
    await gateway.script({ path: '/cards*', status: 200, body: gatewayOk({ cards: [] }), times: 1 });
    const first = await gateway.call(`/cards?document=${DEMO_USER}&numPolicy=300`, { token });
    expect(dataOf<{ cards: unknown[] }>(first).cards).toEqual([]);
    const second = await gateway.call(`/cards?document=${DEMO_USER}&numPolicy=300`, { token });
    expect(dataOf<{ cards: unknown[] }>(second).cards).toHaveLength(2);
    const posted = await gateway.call('/cards/9724501234003001/email', { token, json: { email: 'a@b.es', userType: 'HI' } });
    expect(posted.status).toBe(500);
  });


  // The last column is the content type. A rule with only a status sends none, while an empty
  // `rawBody` still counts as a body and keeps the JSON type.
  it.each([
    ['401 with an empty body', { status: 401 }, 401, '', null],
    ['500 with an empty body', { status: 500 }, 500, '', null],
    ['503 with an empty body', { status: 503 }, 503, '', null],
    ['404 with an empty body', { status: 404 }, 404, '', null],
    ['200 with an empty JSON body', { status: 200, rawBody: '' }, 200, '', 'application/json'],
    ['200 with {}', { status: 200, body: {} }, 200, '{}', 'application/json'],
    ['a page that is not JSON', { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' }, 502, '<html>Bad gateway</html>', 'text/html'],
  ])('answers %s in place of the route', async (_case, rule, status, text, contentType) => {
    await gateway.script({ path: `/users/${DEMO_USER}`, ...rule });
    const answer = await gateway.call(`/users/${DEMO_USER}`, { token });
    expect([answer.status, answer.text, answer.contentType]).toEqual([status, text, contentType]);
  });

  it('`set` changes fields of the route’s own answer and leaves the rest as it was', async () => {
    // Keys are dotted paths in which a number picks a list item, and missing parents are created:
    // `data.extra` is not in the route's answer. The policy number becomes the number 200 in place
    // of the text '200'.
    await gateway.script({
      path: '/clients/4501234/products',
      set: { 'data.products.0.numPolicy': 200, 'data.extra.flag': true },
    });
    const answer = await gateway.call(`/clients/4501234/products?document=${DEMO_USER}`, { token });
    const data = dataOf<{ products: Array<{ numPolicy: unknown }>; extra: unknown }>(answer);
    expect(answer.status).toBe(200);
    // Only the first item changes its type; the other four keep their text and the order of
    // demoProducts.
    expect(data.products.map((item) => item.numPolicy)).toEqual([200, '400', '300', '100', '150']);
    expect(data.extra).toEqual({ flag: true });
  });

  it('`set` can make a list a text and replace the status; without a status the route’s own stays', async () => {
    await gateway.script({ path: '/clients', set: { 'data.clients': 'ninguno' }, status: 202, times: 1 });
    const answer = await gateway.call(`/clients?document=${DEMO_USER}`, { token });
    expect(answer.status).toBe(202);
    expect(answer.body).toEqual(gatewayOk({ clients: 'ninguno' }));
    await gateway.script({ path: '/clients', set: { 'data.clients': 'ninguno' } });
    // Without a token the route refuses with 401, and that status must come through although the
    // rule changes the body.
    expect((await gateway.call(`/clients?document=${DEMO_USER}`)).status).toBe(401);
  });

  it('`set` on an answer that is not JSON says so with a 500', async () => {
    // The path leads to an image, so there are no JSON fields for `set` to change.
    await gateway.script({ path: '/dotcms/dA/*', set: { size: 'x' } });
    const answer = await gateway.call('/dotcms/dA/3f9a1c7e/imagen/tarjeta-corvana-plus.png');
    expect(answer.status).toBe(500);
    expect(answer.text).toContain('set');
  });

  it('a dropped connection ends the request without an answer, also after a delay', async () => {
    await gateway.script({ path: '/client-area/version', drop: true, times: 1 });
    await gateway.script({ path: `/users/${DEMO_USER}`, drop: true, delayMs: 100, times: 1 });
    await expect(gateway.call('/client-area/version?myVersion=1')).rejects.toThrow('fetch failed');
    await expect(gateway.call(`/users/${DEMO_USER}`, { token })).rejects.toThrow('fetch failed');
    // The drop was limited to one request, so the same call now reaches the route.
    expect((await gateway.call('/client-area/version?myVersion=1')).status).toBe(200);
  });

  it('a hanging request gets no answer until the client gives up; the stand-in still logs it', async () => {
    await gateway.script({ path: '/client-area/version', hang: true });
    // Uses fetch directly to pass a signal that gives up after 300 ms; without it the request
    // would wait on. The full URL needs the /api/des prefix, which the logged path does not have.
    const waited = fetch(`${gateway.url}/api/des/client-area/version?myVersion=1`, { signal: AbortSignal.timeout(300) });
    await expect(waited).rejects.toThrow(/abort|timeout/i);
    const log = await gateway.requests();
    // One entry is expected in all, so the control calls for scripting and reading the log are not
    // logged themselves.
    expect(log.map((request) => [request.path, request.answeredAt])).toEqual([['/client-area/version', undefined]]);
    expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(200);
  });

  describe('held requests', () => {
    /** Waits until the stand-in holds this many requests. */
    async function holding(count: number): Promise<void> {
      // Requests in these tests are started without awaiting them, so they may not have arrived
      // yet; polling repeats the check until the count fits. A release sent too early would miss
      // them.
      await expect.poll(() => gateway.heldCount()).toBe(count);
    }

    it('a hold keeps the requests waiting until their release, then the route answers; a release of another path lets none go', async () => {
      await gateway.script({ method: 'GET', path: '/client-area/version', hold: true });
      const answers: number[] = [];
      // Not awaited, since it settles only after the release below. Each status is pushed on
      // arrival, so an empty `answers` means both requests are still waiting.
      const first = gateway.call('/client-area/version?myVersion=1').then((answer) => answers.push(answer.status));
      const second = gateway.call('/client-area/version?myVersion=2').then((answer) => answers.push(answer.status));
      await holding(2);
      expect(await gateway.release({ path: '/clients' })).toBe(0);
      // A held request must not block others: another path is answered in the meantime.
      expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(200);
      expect(answers).toEqual([]);
      const log = await gateway.requests();
      expect(log.filter((request) => request.path === '/client-area/version').map((request) => request.answeredAt)).toEqual([undefined, undefined]);

      // The release filter takes the same prefix form as a rule's path, and the number it answers
      // counts both held requests.
      expect(await gateway.release({ method: 'GET', path: '/client-area/*' })).toBe(2);
      await Promise.all([first, second]);
      expect(answers).toEqual([200, 200]);
      await holding(0);
    });

    it('after its release a request answers as the rest of the rule says: a status, a wrong-type field, a drop', async () => {
      await gateway.script(
        { path: '/client-area/version', hold: true, status: 503, body: { message: 'caído' } },
        { path: '/clients', hold: true, set: { 'data.clients': 'ninguno' } },
        { path: `/users/${DEMO_USER}`, hold: true, drop: true },
      );
      const version = gateway.call('/client-area/version?myVersion=1');
      const clients = gateway.call(`/clients?document=${DEMO_USER}`, { token });
      const user = gateway.call(`/users/${DEMO_USER}`, { token });
      // The rejection is expected before the release, so a handler is already attached when the
      // connection drops; otherwise it could surface as an unhandled rejection.
      const dropped = expect(user).rejects.toThrow('fetch failed');
      await holding(3);
      // Without a filter every held request goes, whatever its path.
      expect(await gateway.release()).toBe(3);
      expect([(await version).status, (await version).body]).toEqual([503, { message: 'caído' }]);
      expect((await clients).body).toEqual(gatewayOk({ clients: 'ninguno' }));
      await dropped;
    });

    it('with `times` the hold ends: the next request is answered at once', async () => {
      await gateway.script({ path: '/client-area/version', hold: true, times: 1 });
      const held = gateway.call('/client-area/version?myVersion=1');
      await holding(1);
      // The release lets the waiting request go but does not remove the rule; `times: 1` is what
      // keeps the next call from being held.
      expect(await gateway.release({ path: '/client-area/version' })).toBe(1);
      expect((await held).status).toBe(200);
      expect((await gateway.call('/client-area/version?myVersion=1')).status).toBe(200);
    });

    it('a reset lets the held requests go', async () => {
      await gateway.script({ path: '/client-area/version', hold: true });
      const held = gateway.call('/client-area/version?myVersion=1');
      await holding(1);
      // The reset drops the rule as well, so the held request gets the route's normal answer and
      // not an error.
      await gateway.reset();
      expect((await held).status).toBe(200);
    });
  });

  it('refuses a rule without a path', async () => {
    // The cast gets the incomplete rule past the type check, so that the gateway itself has to
    // refuse it; its reason ends up in the error message.
    await expect(gateway.script({ status: 500 } as never)).rejects.toThrow('needs a path');
  });
});
