/*
 * Checks videoCallConfigComplete row by row, mostly by spoiling one field of a complete
 * configuration.
 */
import { type VideoCallConfig } from '@app/models/consultation.model';
import { videoCallConfigComplete } from './modal-video-call.rules';

const CONFIG: VideoCallConfig = { apiKey: '4712', sessionId: 's-1', token: 't', provider: 'tokbox', jwt: 'j', role: 'provider' };

describe('video-call modal rules', () => {
  // The blank session id fails because values are trimmed before the check, and the number 4712
  // fails because only strings count. An empty jwt passes, as it is not among the required fields.
  it.each<[string, Partial<VideoCallConfig> | null | undefined, boolean]>([
    ['every field', CONFIG, true],
    ['no JWT (only the logger takes it)', { ...CONFIG, jwt: '' }, true],
    ['no api key', { ...CONFIG, apiKey: '' }, false],
    ['a blank session id', { ...CONFIG, sessionId: '  ' }, false],
    ['no token', { ...CONFIG, token: undefined }, false],
    ['no provider', { ...CONFIG, provider: '' }, false],
    ['a number where text goes', { ...CONFIG, apiKey: 4712 as unknown as string }, false],
    ['no configuration', undefined, false],
  ])('%s', (_name, config, complete) => {
    expect(videoCallConfigComplete(config)).toBe(complete);
  });
});
