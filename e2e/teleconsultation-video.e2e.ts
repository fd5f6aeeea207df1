/*
 * Runs the video call modal against a scripted session instead of a real conference. Most tests
 * open the modal directly through openCall with a ready configuration; the last three go through
 * the appointments list and its join control. The tests play the doctor and the network with
 * bridge commands, and read back what the session recorded. Commands and readings find their
 * session by its id, so the configuration in the test and the one in the app have to come from the
 * same start answer.
 */
import { Page } from 'playwright-core';
import { startVideoAnswer } from '../gateway/telemedicine/fixtures';
import type { ScriptedSessionView } from '../huddleview/testing/scripted-video-client';
import type { VideoSessionStandIn } from '../src/app/dev/test-bridge.model';
import type { VideoCallConfig } from '../src/app/models/consultation.model';
import { appointmentCard, openAppointmentsList } from './support/appointments-list';
import { inspect, placeStandIns, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { gatewayRequests } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const WAITING = 'El doctor se unirá en breve, por favor espere';
const FAILURE = 'No hemos podido conectar con la videoconsulta';

/** The session configuration the list page builds from the gateway's start answer. */
function videoCallConfig(id = 'TD-V-1001'): VideoCallConfig {
  const answer = startVideoAnswer(id) as { teladocAuthDetails: Record<string, string>; teladocJwt: string };
  const auth = answer.teladocAuthDetails;
  // The start answer is nested: the key, session, token and provider come from its details, while
  // the signed token lies beside them. The role is set here and is not part of the answer.
  return { apiKey: auth['apiKey'], sessionId: auth['sessionId'], token: auth['token'], provider: auth['videoProvider'], jwt: answer.teladocJwt, role: 'provider' };
}

const browser = useBrowser();

/**
 * Signs the device in, places the session script and opens the modal from the home page without
 * any start request. A test varies either the script, for what the session does, or the data, for
 * what the modal is given.
 */
async function openCall(script: VideoSessionStandIn = {}, data: Partial<VideoCallConfig> = videoCallConfig()) {
  const app = await openApp(browser(), '/home/main', async (p) => {
    await placeStandIns(p, { videoSession: script });
    await presetStore(p, signedInStore(signedInRecord()));
  });
  await app.page.locator('vlt-main').waitFor();
  await inspect(app.page, 'openVideoCallModal', { data, nameSpecialty: 'Medicina general' });
  const modal = app.page.locator('ion-modal vlt-modal-video-call');
  await modal.waitFor();
  // Every call takes a fresh reading, and the result is null while no session with this id exists.
  // Tests therefore poll it with optional access instead of keeping one result.
  const session = async () => ((await inspect<ScriptedSessionView[]>(app.page, 'videoSessions')).find((s) => s.sessionId === data.sessionId) ?? null);
  return { ...app, modal, session };
}

/**
 * Looks through the whole page, not just the modal, so a count of 0 after closing proves that no
 * control was left behind elsewhere.
 */
const hangUp = (page: Page) => page.locator('button.vlt-call-off');

/** The video card's join, once its access window has opened (the card looks again each minute). */
async function joinVideo(page: Page): Promise<void> {
  const join = appointmentCard(page, 'Videoconsulta').locator('.vlt-card-appointment_join');
  // Moves the page's clock on by a minute and fires the timers due in it, so the card's next look
  // happens without a real wait. The timeout of the poll below is real time.
  await page.clock.runFor(60_000);
  await expect.poll(() => join.getAttribute('class'), { timeout: 10_000 }).not.toContain('vlt-card-appointment--dimmed');
  await join.click();
}

describe('video teleconsultation', () => {
  it('shows the own camera, the doctor joining and leaving, and ends with Start/End Call and the header cross', async () => {
    const { page, context, modal, session, errors } = await openCall();
    const sessionId = videoCallConfig().sessionId;
    expect(await modal.locator('ion-title').textContent()).toBe('Videollamada - Medicina general');
    expect((await modal.locator('.vlt-modal-video-call_waiting').textContent())?.trim()).toBe(WAITING);
    expect(await hangUp(page).count()).toBe(1);
    await modal.locator('#cf-video-container--host .vlt-scripted-video').waitFor();
    const call = modal.locator('#cf-video-container--controls button');
    await expect.poll(() => call.textContent()).toBe('End Call');
    // connections counts how often the session has been connected, not how many connections are
    // open: it is 1 here and 2 after the call has been ended and started again.
    expect(await session()).toMatchObject({ state: 'connected', connections: 1, publishing: 1 });

    // The id of the doctor's stream is kept because videoLeave needs it to end that same stream.
    const streamId = await inspect<string>(page, 'videoJoin', sessionId, 'provider');
    const doctor = modal.locator('.cf-attendee.provider');
    await doctor.locator('.vlt-scripted-video').waitFor();
    expect(await modal.locator('.notification-status').textContent()).toBe('Provider has joined the room.');
    // The doctor's video covers the waiting text; the own tile lies over it, the hang-up control over both.
    const box = await doctor.boundingBox();
    // The doctor's video spans the full width of 390 and is 844 - 96 = 748 high, which leaves a
    // strip of 96. The vertical position is not part of this check.
    expect(box).toMatchObject({ x: 0, width: 390, height: 844 - 96 });
    // elementFromPoint returns the topmost element at a point of the viewport, so these probes
    // read the stacking order, which sizes and positions alone could not show.
    expect(await page.evaluate(() => document.elementFromPoint(195, 330)?.closest('.cf-attendee') !== null)).toBe(true);
    expect(await page.evaluate(() => document.elementFromPoint(300, 740)?.closest('#cf-video-container--host') !== null)).toBe(true);
    expect(await page.evaluate(() => document.elementFromPoint(195, 790)?.closest('button.vlt-call-off') != null)).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/video-call-in-call.png' });

    await inspect(page, 'videoLeave', sessionId, streamId);
    await doctor.waitFor({ state: 'detached' });
    expect(await modal.locator('.notification-status').textContent()).toBe('Provider has disconnected.');
    // The waiting text was only covered while the doctor was there, not removed, so it shows again
    // once the doctor's tile has gone.
    expect(await modal.locator('.vlt-modal-video-call_waiting').isVisible()).toBe(true);

    // End Call disconnects the session but leaves the modal open, and the same button then starts
    // the call again. The header cross further down is what closes the modal.
    await call.click();
    await expect.poll(() => call.textContent()).toBe('Start Call');
    expect(await session()).toMatchObject({ state: 'disconnected', publishing: 0, subscribers: 0 });
    await call.click();
    // Publishing comes last when a call starts, so it is awaited before the state and the number
    // of connections are read.
    await expect.poll(async () => (await session())?.publishing).toBe(1);
    expect(await session()).toMatchObject({ state: 'connected', connections: 2 });
    expect(await call.textContent()).toBe('End Call');

    await modal.locator('.vlt-modal-video-call_close').click();
    await modal.waitFor({ state: 'detached' });
    expect(await hangUp(page).count()).toBe(0);
    // The session record outlives the modal, so it can still be asked whether closing really
    // disconnected the call and stopped the camera's stream.
    expect(await session()).toMatchObject({ state: 'disconnected', publishing: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a network time-out that reconnects keeps the call in the same app instance', async () => {
    const { page, context, modal, session } = await openCall();
    const sessionId = videoCallConfig().sessionId;
    await expect.poll(async () => (await session())?.publishing).toBe(1);
    // Taken before the connection is lost. If the app restarted to recover, the number would
    // differ afterwards, even with a working call on the screen.
    const instance = await inspect<number>(page, 'instance');
    await inspect(page, 'videoLose', sessionId, 'networkTimedout');
    // The notice alone does not prove that the own video is back, so the session has to report one
    // published stream again as well.
    await expect.poll(() => modal.locator('.notification-status').textContent()).toBe('Reconnected');
    await expect.poll(async () => (await session())?.publishing).toBe(1);
    expect(await inspect<number>(page, 'instance')).toBe(instance);
    expect(await modal.locator('#cf-video-container--controls button').textContent()).toBe('End Call');
    await context.close();
  });

  it('the hang-up control ends the call and goes with the modal', async () => {
    const { page, context, modal, session } = await openCall();
    await expect.poll(async () => (await session())?.state).toBe('connected');
    await hangUp(page).click();
    await modal.waitFor({ state: 'detached' });
    expect(await hangUp(page).count()).toBe(0);
    expect((await session())?.state).toBe('disconnected');
    await context.close();
  });

  it('the hang-up is a button named "Colgar" that Tab reaches inside the modal, and Enter on it ends the call', async () => {
    const { page, context, modal, session } = await openCall();
    // The call has to be running before Tab is pressed, because the test expects the own video and
    // the End Call button among the stops.
    await expect.poll(async () => (await session())?.publishing).toBe(1);
    const button = page.getByRole('button', { name: 'Colgar', exact: true });
    expect(await button.count()).toBe(1);
    expect(await hangUp(page).evaluate((control) => control.closest('ion-modal') !== null)).toBe(true);
    expect(await page.locator('#cf-video-container--host').getAttribute('aria-label')).toBe('Tu vídeo');
    // Names the focused element by its label, or by its text if it has none. That is how 'End
    // Call' can turn up beside the labelled 'Colgar' and 'Tu vídeo'.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? '');
    // Round the modal once: every stop is inside it, the call's own button and the hang-up among them.
    const seen: string[] = [];
    const inside: boolean[] = [];
    for (let presses = 0; presses < 6; presses++) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
      // Noted after each press, so a single stop outside the modal fails the test even if the
      // focus returns on the next one.
      inside.push(await page.evaluate(() => document.activeElement?.closest('ion-modal') != null));
    }
    expect(seen).toEqual(expect.arrayContaining(['End Call', 'Colgar', 'Tu vídeo']));
    expect(inside).not.toContain(false);
    // Six presses may leave the focus on any of the stops, so it is put on the hang-up control
    // before Enter.
    await button.focus();
    await page.keyboard.press('Enter');
    await modal.waitFor({ state: 'detached' });
    expect(await hangUp(page).count()).toBe(0);
    expect((await session())?.state).toBe('disconnected');
    await context.close();
  });

  // One cause for each row: the session script refuses the camera, the script fails the
  // connection, or the script is plain and the configuration lacks its session. All three must end
  // in the same message.
  it.each<[string, VideoSessionStandIn, Partial<VideoCallConfig>]>([
    ['a refused camera', { camera: 'denied' }, videoCallConfig()],
    ['a failed connection', { connect: 'fail' }, videoCallConfig()],
    ['a configuration without its session', {}, { ...videoCallConfig(), sessionId: '' }],
  ])('%s shows the message, and both ways to hang up still work', async (_name, script, data) => {
    const { page, context, modal } = await openCall(script, data);
    const failure = modal.locator('.vlt-modal-video-call_failure');
    await failure.waitFor();
    expect(await failure.locator('p').allTextContents()).toEqual([FAILURE, 'Comprueba tu conexión e inténtalo de nuevo.']);
    // Here the waiting text is taken out of the page, unlike during a call, where the doctor's
    // video merely covers it.
    expect(await modal.locator('.vlt-modal-video-call_waiting').count()).toBe(0);
    // Only the refused camera is checked for its call button, which must offer a start and not an
    // end, since no call is running.
    if (script.camera === 'denied') {
      expect(await modal.locator('#cf-video-container--controls button').textContent()).toBe('Start Call');
      await page.screenshot({ path: 'e2e/artifacts/video-call-refused-camera.png' });
    }
    await hangUp(page).click();
    await modal.waitFor({ state: 'detached' });
    expect(await hangUp(page).count()).toBe(0);
    await context.close();
  });

  it('from the appointments list: the permission granted, the start request, then the conference', async () => {
    const { page, context, errors } = await openAppointmentsList(
      browser(),
      { camera: { permissions: { camera: 'prompt', microphone: 'prompt' }, grantOnRequest: true }, videoSession: {} },
      '2027-03-11T10:25:00+01:00',
    );
    await joinVideo(page);
    const modal = page.locator('ion-modal vlt-modal-video-call');
    await modal.waitFor();
    expect((await recordedCalls(page, 'camera')).map((call) => call.name)).toEqual(['checkPermissions', 'requestPermissions']);
    const [start] = await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/video/consultations/TD-V-1001/init' });
    // Compared as a whole, so an extra query parameter would fail the test too.
    expect(start.query).toEqual({ codeUser: '4501234' });
    // The gateway answers the start request for this consultation id, so the same fixture gives
    // the session id that the app is now using.
    const { sessionId } = videoCallConfig('TD-V-1001');
    await modal.locator('#cf-video-container--host .vlt-scripted-video').waitFor();
    const session = async () => (await inspect<ScriptedSessionView[]>(page, 'videoSessions')).find((s) => s.sessionId === sessionId);
    await expect.poll(async () => (await session())?.publishing).toBe(1);
    const streamId = await inspect<string>(page, 'videoJoin', sessionId, 'provider');
    await modal.locator('.cf-attendee.provider .vlt-scripted-video').waitFor();
    await inspect(page, 'videoLeave', sessionId, streamId);
    // Waits for the tile of any attendee to go, not only the provider's, so the modal is closed
    // from a call without other participants.
    await modal.locator('.cf-attendee').waitFor({ state: 'detached' });
    await modal.locator('.vlt-modal-video-call_close').click();
    await modal.waitFor({ state: 'detached' });
    expect(await hangUp(page).count()).toBe(0);
    expect((await session())?.state).toBe('disconnected');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('from the appointments list: a tap as soon as the join opens, before the call is loaded ahead, opens the call and its conference', async () => {
    const { page, context, errors } = await openAppointmentsList(
      browser(),
      { camera: { permissions: { camera: 'granted', microphone: 'granted' } }, videoSession: {} },
      '2027-03-11T10:25:00+01:00',
    );
    // Time stands still from the first card on: the join opens a second after its card, the
    // warm-up waits for the list's quiet after that, so a step at a time finds the join first.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1));
    const join = appointmentCard(page, 'Videoconsulta').locator('.vlt-card-appointment_join');
    await expect
      .poll(async () => (await page.clock.runFor(100), await join.getAttribute('class')), { timeout: 10_000 })
      .not.toContain('vlt-card-appointment--dimmed');
    await join.click();
    // Without this the timers of the page would stay frozen and the modal could not finish
    // opening.
    await page.clock.resume();
    const modal = page.locator('ion-modal vlt-modal-video-call');
    await modal.locator('#cf-video-container--host .vlt-scripted-video').waitFor();
    // Exactly one modal: the call being loaded ahead must not add a second one to the one the tap
    // opened.
    expect(await page.locator('ion-modal').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('from the appointments list: a camera the conference is refused shows the message', async () => {
    const { page, context } = await openAppointmentsList(
      browser(),
      { camera: { permissions: { camera: 'granted', microphone: 'granted' } }, videoSession: { camera: 'denied' } },
      '2027-03-11T10:25:00+01:00',
    );
    await joinVideo(page);
    const modal = page.locator('ion-modal vlt-modal-video-call');
    await modal.locator('.vlt-modal-video-call_failure').waitFor();
    expect(await modal.locator('.vlt-modal-video-call_failure p').first().textContent()).toBe(FAILURE);
    await hangUp(page).click();
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });
});
