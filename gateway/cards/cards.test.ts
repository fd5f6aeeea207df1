/*
 * Checks the insurance card endpoints through a test gateway, mainly the life of a duplicate
 * request. Such a request changes state that later calls see, so the tests read the status back
 * through the API after accepted and refused requests alike. The rest covers sending a card by
 * e-mail and keeping cards to their owner.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER, demoAccessToken, UNVALIDATED_USER } from '../kit/demo-customers';
import { DEMO_CARD_NUMBER } from './fixtures';
import { dataOf, useTestGateway } from '../kit/test-gateway';

/**
 * A request the gateway accepts for the demo card; the refusal table overrides one field at a
 * time. The address keeps its line breaks and runs of blanks, which must not get it refused.
 */
const duplicateRequest = {
  address: 'Calle/ Alcalá \n          120, Planta : 3º B, 28009, Madrid, \n          Madrid',
  clientType: 'CORVANA',
  document: DEMO_USER,
  nPolicy: '300',
  reason: '002',
};

describe('insurance cards', () => {
  const gateway = useTestGateway();
  const token = demoAccessToken();

  const statusCard = async () =>
    dataOf<{ validateDuplicate: { statusCard: string } }>(await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`, { token }))
      .validateDuplicate.statusCard;

  it('has no duplicate under way until one is requested, then one and no second; reset clears it', async () => {
    // Either of these two statuses would mean a duplicate is already under way.
    expect(['EN PROCESO', 'SOLICITADA']).not.toContain(await statusCard());
    const requested = await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`, { token, json: duplicateRequest });
    expect(requested.status).toBe(200);
    expect(await statusCard()).toBe('SOLICITADA');
    const again = await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`, { token, json: duplicateRequest });
    // The body is the same as before, so only the stored first request can cause this refusal.
    expect(again.status).toBe(400);

    await gateway.reset();
    expect(['EN PROCESO', 'SOLICITADA']).not.toContain(await statusCard());
  });

  // The card's product code calls for CORVANA, and "006" is just past the last accepted reason. A
  // foreign document gives 400 here, not the 403 of the card list.
  it.each([
    ['the other client type', { clientType: 'VELTORA' }],
    ['an unknown motive', { reason: '006' }],
    ['another policy', { nPolicy: '200' }],
    ['another document', { document: UNVALIDATED_USER }],
    ['no address', { address: '' }],
  ])('refuses a duplicate with %s and leaves the state as it was', async (_case, change) => {
    const answer = await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`, { token, json: { ...duplicateRequest, ...change } });
    expect(answer.status).toBe(400);
    // The envelope repeats the HTTP status in its own code, and both must agree.
    expect((answer.body as { status: { code: number } }).status.code).toBe(400);
    expect(await statusCard()).toBe('ACTIVA');
  });

  it('sends the card by e-mail for a valid address and holder type only', async () => {
    const path = `/cards/${DEMO_CARD_NUMBER}/email`;
    expect((await gateway.call(path, { token, json: { email: 'maria@example.es', userType: 'HI' } })).status).toBe(200);
    expect((await gateway.call(path, { token, json: { email: 'maria@', userType: 'HI' } })).status).toBe(400);
    expect((await gateway.call(path, { token, json: { email: 'maria@example.es', userType: 'X' } })).status).toBe(400);
  });

  it('knows only the signed-in user’s cards', async () => {
    expect((await gateway.call('/cards/0000000000000000/duplicate', { token })).status).toBe(404);
    const other = await gateway.signIn(UNVALIDATED_USER);
    // Another customer's card looks just like an unknown one, so the answer doesn't reveal that it
    // exists.
    expect((await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`, { token: other })).status).toBe(404);
    // Without a token the call fails before the card is looked up.
    expect((await gateway.call(`/cards/${DEMO_CARD_NUMBER}/duplicate`)).status).toBe(401);
  });
});
