/*
 * Exercises the gateway through real HTTP calls, so routing, header checks, the request log and
 * the control paths run together as they do for the app. The first two groups share a gateway
 * through `useTestGateway`, while the last starts one of its own because the accepted client
 * identifier is fixed at construction.
 */
import { environment } from '../../src/environments/environment';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, demoAccessToken, demoProducts } from './demo-customers';
import { startGateway } from './server';
import { dataOf, useTestGateway } from './test-gateway';
import type { RecordedRequest } from './types';

describe('control and log', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  it('reset drops the rules and the log, and restores the demo data', async () => {
    const changed = await gateway.call(`/users/${DEMO_USER}`, {
      method: 'PATCH',
      token,
      json: { fields: [{ op: 'replace', path: 'email', value: 'nueva@example.es' }] },
    });
    expect(changed.status).toBe(200);
    // This rule has no `times`, so it would go on answering 500 below if the reset left it in
    // force.
    await gateway.script({ path: '/client-area/version', status: 500 });

    await gateway.reset();
    expect((await gateway.call('/client-area/version?myVersion=1')).status).toBe(200);
    const user = await gateway.call(`/users/${DEMO_USER}`, { token });
    expect(dataOf<Record<string, { user: { email: string } }>>(user)['get-user-by-id'].user.email).toBe(
      'maria.garcia.lopez@example.es',
    );
    // The exact list shows two things: the PATCH sent before the reset is gone, and calls to the
    // control paths are not logged.
    const log = (await (await fetch(`${gateway.url}/__control/requests`)).json()) as RecordedRequest[];
    expect(log.map((r) => r.path)).toEqual(['/client-area/version', `/users/${DEMO_USER}`]);
  });

  it('the log keeps the raw query, so a test sees how values were encoded', async () => {
    await gateway.call('/online-appointment/typologies?insuranceid=devinsurance0001&province=A%20CORU%C3%91A');
    const log = (await (await fetch(`${gateway.url}/__control/requests`)).json()) as RecordedRequest[];
    expect(log[0].rawQuery).toBe('insuranceid=devinsurance0001&province=A%20CORU%C3%91A');
    expect(log[0].query['province']).toBe('A CORUÑA');
  });
});


describe('malformed requests', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  // The bodies fail for different reasons: unreadable JSON, valid JSON that is not an object, and
  // a content type other than JSON.
  it.each([
    ['bad JSON', '{"fields": [', 'application/json'],
    ['a JSON list', '[]', 'application/json'],
    ['a form body', 'fields=email', 'application/x-www-form-urlencoded'],
  ])('a body of %s answers 400 with the error envelope', async (_case, body, contentType) => {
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
    // The numeric `status.code` tells the operation envelope from the gateway's own error record,
    // which carries `httpCode` instead.
    expect(((await response.json()) as { status: { code: number } }).status.code).toBe(400);
  });

  it('a badly percent-encoded path segment answers 400 instead of failing', async () => {
    // The last escape, `%A`, lacks a digit, so `decodeURIComponent` throws once a route pattern
    // has matched the path.
    const answer = await gateway.call('/dotcms/v1/contentrelationships/id/%E0%A4%A');
    expect(answer.status).toBe(400);
  });

  it('an unknown path answers 404', async () => {
    expect((await gateway.call('/nothing/here', { token })).status).toBe(404);
  });

  it('the builders give fresh copies, so a test may change what it got', () => {
    const products = demoProducts();
    // If the builder handed out a shared list, this write would show up in the second call.
    products[0].numPolicy = '999';
    expect(demoProducts()[0].numPolicy).toBe('200');
  });
});

describe('the client identifier', () => {
  it('is the development record’s unless the stand-in is given another one', async () => {
    // Port 0 lets the system pick a free port, so this gateway can run beside others.
    const other = await startGateway({ port: 0, quiet: true, clientId: 'f'.repeat(32) });
    try {
      const version = (clientId: string) =>
        fetch(`${other.url}/api/des/client-area/version?myVersion=1`, { headers: { 'X-IBM-Client-Id': clientId } });
      expect((await version('f'.repeat(32))).status).toBe(200);
      expect((await version(environment.clientId)).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
