/*
 * Checks how a credentials answer is narrowed to three text fields or to null, and how those
 * fields and a channel become the record for the views.
 */
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { chatCredentialsOf, chatViewRecord } from './modal-chat.rules';

const CREDENTIALS = { applicationId: 'APP-1', userId: 'u-45', accessToken: 'tok' };

describe('chat modal rules', () => {
  // The first row drops the extra field. A missing status is accepted, whereas a 500 is refused
  // even with complete data. One bad field, such as the number 45 or an empty token, voids the
  // whole answer.
  it.each<[string, unknown, unknown]>([
    ['a success with the three fields', { status: { code: 200 }, data: { chatCredentials: { providerData: { ...CREDENTIALS, extra: 1 } } } }, CREDENTIALS],
    ['an answer without a status', { data: { chatCredentials: { providerData: CREDENTIALS } } }, CREDENTIALS],
    ['another status code', { status: { code: 500 }, data: { chatCredentials: { providerData: CREDENTIALS } } }, null],
    ['no provider data', { status: { code: 200 }, data: { chatCredentials: {} } }, null],
    ['no data', { status: { code: 200 } }, null],
    ['a field of another type', { status: { code: 200 }, data: { chatCredentials: { providerData: { ...CREDENTIALS, userId: 45 } } } }, null],
    ['an empty token', { status: { code: 200 }, data: { chatCredentials: { providerData: { ...CREDENTIALS, accessToken: '' } } } }, null],
    ['no answer', null, null],
  ])('%s', (_name, answer, expected) => {
    expect(chatCredentialsOf(answer as GatewayResponse | null)).toEqual(expected);
  });

  // The record builder passes an empty channel on; refusing one is left to the page.
  it('builds the views record from the credentials and the channel, an empty channel kept', () => {
    expect(chatViewRecord(CREDENTIALS, '')).toEqual({ appId: 'APP-1', userId: 'u-45', accessToken: 'tok', channelUrl: '' });
  });
});
