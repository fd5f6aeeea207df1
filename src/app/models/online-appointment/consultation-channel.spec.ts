import { ConsultationChannel, isFaceToFace, teleconsultationChannel } from './consultation-channel';

describe('consultation channels', () => {
  it.each([
    ['0', true, null],
    ['in-person', true, null],
    ['phone', false, ConsultationChannel.PHONE],
    ['video', false, ConsultationChannel.VIDEO],
    ['chat', false, ConsultationChannel.CHAT],
    // Neither kind: a server value the app does not know, a number zero, nothing.
    ['sms', false, null],
    ['IN-PERSON', false, null],
    [0, false, null],
    [undefined, false, null],
  ])('%s: face-to-face %s, teleconsultation %s', (channel, faceToFace, tele) => {
    expect(isFaceToFace(channel)).toBe(faceToFace);
    expect(teleconsultationChannel(channel)).toBe(tele);
  });
});
