import { environment } from '../src/environments/environment';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, demoAccessToken, demoProducts, gatewayOk, versionAnswer } from './fixtures';
import { dataOf, TestGateway } from './test-gateway';
import type { RecordedRequest } from './types';

describe('scripted faults', () => {
  let gateway: TestGateway;
  // Made once without signing in; it still works after a reset, as the reset test below shows.
  const token = demoAccessToken();
  beforeAll(async () => (gateway = await TestGateway.start()));
  afterAll(() => gateway.close());
  beforeEach(() => gateway.reset());

  it('a rule with status 200 and a body replaces the fixture answer', async () => {
    // The rule names the path alone and still takes the request below, which carries a query.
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
    // The JSON is cut off on purpose. The client keeps the text when parsing fails, so the test
    // can compare it character by character.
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
    // 10 ms below the scripted 300, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body).toEqual(versionAnswer('Nada'));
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
    // The order of the two rules matters. The first GET takes the newer rule and uses it up; the
    // second GET does not fit the POST rule and reaches the route, which gives two cards; the POST
    // then meets the older rule.
    await gateway.script({ method: 'POST', path: '/cards*', status: 500 });
    await gateway.script({ path: '/cards*', status: 200, body: gatewayOk({ cards: [] }), times: 1 });
    const first = await gateway.call(`/cards?document=${DEMO_USER}&numPolicy=300`, { token });
    expect(dataOf<{ cards: unknown[] }>(first).cards).toEqual([]);
    const second = await gateway.call(`/cards?document=${DEMO_USER}&numPolicy=300`, { token });
    expect(dataOf<{ cards: unknown[] }>(second).cards).toHaveLength(2);
    const posted = await gateway.call('/cards/9724501234003001/email', { token, json: { email: 'a@b.es', userType: 'HI' } });
    expect(posted.status).toBe(500);
  });

  it('reset drops the rules and the log, and restores the demo data', async () => {
    // Changes the email in the demo data, so that the check after the reset has something to find
    // restored.
    const changed = await gateway.call(`/users/${DEMO_USER}`, {
      method: 'PATCH',
      token,
      json: { fields: [{ op: 'replace', path: 'email', value: 'nueva@example.es' }] },
    });
    expect(changed.status).toBe(200);
    await gateway.script({ path: '/client-area/version', status: 500 });

    await gateway.reset();
    expect((await gateway.call('/client-area/version?myVersion=1')).status).toBe(200);
    const user = await gateway.call(`/users/${DEMO_USER}`, { token });
    expect(dataOf<Record<string, { user: { email: string } }>>(user)['get-user-by-id'].user.email).toBe(
      'maria.garcia.lopez@example.es',
    );
    const log = (await (await fetch(`${gateway.url}/__control/requests`)).json()) as RecordedRequest[];
    // Only the two calls made after the reset appear. The earlier PATCH is gone, and the control
    // requests for scripting, resetting and reading the log are not recorded.
    expect(log.map((r) => r.path)).toEqual(['/client-area/version', `/users/${DEMO_USER}`]);
  });

  it('the log keeps the raw query, so a test sees how values were encoded', async () => {
    await gateway.call('/online-appointment/typologies?insuranceid=devinsurance0001&province=A%20CORU%C3%91A');
    const log = (await (await fetch(`${gateway.url}/__control/requests`)).json()) as RecordedRequest[];
    // The raw query keeps %20 and %C3%91 as sent, while `query` holds the decoded values, where
    // %C3%91 is the UTF-8 form of Ñ.
    expect(log[0].rawQuery).toBe('insuranceid=devinsurance0001&province=A%20CORU%C3%91A');
    expect(log[0].query['province']).toBe('A CORUÑA');
  });
});

describe('malformed requests', () => {
  let gateway: TestGateway;
  const token = demoAccessToken();
  beforeAll(async () => (gateway = await TestGateway.start()));
  afterAll(() => gateway.close());

  // Three different ways to fail: text that does not parse, JSON that parses but is not an object,
  // and a body of another content type.
  it.each([
    ['bad JSON', '{"fields": [', 'application/json'],
    ['a JSON list', '[]', 'application/json'],
    ['a form body', 'fields=email', 'application/x-www-form-urlencoded'],
  ])('a body of %s answers 400 with the error envelope', async (_case, body, contentType) => {
    // Uses fetch directly because the client picks the Content-Type itself, while here each raw
    // body needs the type of its own case.
    const response = await fetch(`${gateway.url}/api/des/users/${DEMO_USER}`, {
      method: 'PATCH',
      headers: {
        'Content-Type': contentType,
        'X-IBM-Client-Id': environment.clientId,
        Authorization: `Bearer ${token}`,
      },
      body,
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { status: { code: number } }).status.code).toBe(400);
  });

  it('a badly percent-encoded path segment answers 400 instead of failing', async () => {
    // The last escape, %A, lacks its second hex digit, so the segment cannot be decoded.
    const answer = await gateway.call('/dotcms/v1/contentrelationships/id/%E0%A4%A');
    expect(answer.status).toBe(400);
  });

  it('an unknown path answers 404', async () => {
    expect((await gateway.call('/nothing/here', { token })).status).toBe(404);
  });

  it('the builders give fresh copies, so a test may change what it got', () => {
    const products = demoProducts();
    // The change is made before the second call; if both calls shared one list, '999' would show
    // up there.
    products[0].numPolicy = '999';
    expect(demoProducts()[0].numPolicy).toBe('200');
  });
});
