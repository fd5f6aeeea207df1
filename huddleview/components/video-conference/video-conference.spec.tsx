/*
 * Drives the whole conference view against a scripted video client and checks it from two sides:
 * the rendered page (button text, status line, attendee classes) and the session's own counts of
 * connections, publishers, subscribers and handlers. A test mounts through start, plays session
 * events or clicks inside step, waits with settle for what follows, and then reads the result. The
 * client is installed globally before rendering, because the view looks it up there.
 */
import { installGlobalClient } from '../../providers/tokbox/client';
import { logger } from '../../utils/logger';
import { render, settle, step } from '../../testing/render';
import { type ScriptedSession, ScriptedVideoClient, type VideoScript } from '../../testing/scripted-video-client';
import type { ConferenceConfig, ConferenceFailure } from '../conference-config';
import { VideoConference } from './video-conference';

const CONFIG: ConferenceConfig = {
  apiKey: '4712',
  sessionId: 'session-1',
  token: 'participant-credential',
  provider: 'tokbox',
  jwt: 'signed',
  role: 'provider',
};

/**
 * Installs a fresh client, so sessions and counts start from zero for this mount, then waits until
 * the first connection has been answered.
 */
async function start(script: VideoScript = {}, config: ConferenceConfig = CONFIG) {
  const client = new ScriptedVideoClient(script);
  installGlobalClient(client);
  const failures: ConferenceFailure[] = [];
  let unsupported = 0;
  const view = render(<VideoConference config={config} onFailure={(failure) => failures.push(failure)} onUnsupported={() => unsupported++} />);
  await settle();
  // On an unsupported device the client has no session, so this is undefined there despite the
  // cast, and that test leaves it out.
  const session = client.sessions.get(config.sessionId ?? '') as ScriptedSession;
  // These are functions because the page changes: each call looks at the elements as they are
  // then, and null means no button or no status line.
  const button = () => view.container.querySelector<HTMLButtonElement>('#cf-video-container--controls button');
  const status = () => view.container.querySelector('.notification-status p')?.textContent ?? null;
  const attendees = () => [...view.container.querySelectorAll('.cf-attendee')].map((a) => a.className);
  // The count is handed out as a function so that callers read it as it is now, not a copy taken
  // here.
  return { client, session, view, failures, button, status, attendees, unsupported: () => unsupported };
}

describe('VideoConference', () => {
  it('connects once, publishes the camera into the host element once connected and offers "End Call"', async () => {
    const { session, view, button, status, unsupported } = await start();
    expect(session.view()).toMatchObject({ state: 'connected', connections: 1, publishing: 1 });
    expect(unsupported()).toBe(0);
    expect(view.container.querySelector('#cf-video-container--host .vlt-scripted-video--publisher')).not.toBeNull();
    expect(view.container.querySelector('#cf-video-container--host')?.getAttribute('aria-label')).toBe('Tu vídeo');
    expect(button()?.textContent).toBe('End Call');
    expect(button()?.className).toBe('button');
    // No one has joined yet, so the notification is still null and the status line isn't rendered.
    expect(status()).toBeNull();
    expect(logger.entries.map((entry) => entry.name)).toContain('SESSION_CONNECTED');
    view.unmount();
  });

  // Only 'tdoc_member' counts as the patient. The empty type takes the provider's texts, while its
  // style class becomes 'unknown'.
  it.each([
    ['tdoc_member', 'You connected', 'You disconnected'],
    ['provider', 'Provider has joined the room.', 'Provider has disconnected.'],
    ['', 'Provider has joined the room.', 'Provider has disconnected.'],
  ])('a stream of user type "%s" joins and leaves', async (userType, joined, left) => {
    const { session, view, status, attendees } = await start();
    let streamId = '';
    step(() => void (streamId = session.join(userType)));
    await settle();
    expect(status()).toBe(joined);
    expect(attendees()).toEqual([`cf-attendee ${userType || 'unknown'}`]);
    expect(session.view().subscribers).toBe(1);
    step(() => session.leave(streamId));
    await settle();
    expect(status()).toBe(left);
    expect(attendees()).toEqual([]);
    view.unmount();
  });

  it('keeps a declared user type to one class token', async () => {
    const { session, view, attendees } = await start();
    // The quotes, spaces and equals sign are dropped and the rest is joined, so the declared type
    // can't add a second class.
    step(() => void session.join('doctor" onclick="x other'));
    await settle();
    expect(attendees()).toEqual(['cf-attendee doctoronclickxother']);
    view.unmount();
  });

  it('"End Call" unsubscribes, disconnects and destroys the camera, then "Start Call" joins again', async () => {
    const { session, view, button, status } = await start();
    step(() => void session.join('provider'));
    await settle();
    step(() => button()?.click());
    await settle();
    expect(session.view()).toMatchObject({ state: 'disconnected', disconnects: 1, subscribers: 0, publishing: 0 });
    expect(view.container.querySelector('.vlt-scripted-video--publisher')).toBeNull();
    expect(view.container.querySelectorAll('.cf-attendee')).toHaveLength(0);
    expect(button()?.textContent).toBe('Start Call');
    // Ending the call sets no text itself; this one comes from the attendee's removal.
    expect(status()).toBe('Provider has disconnected.');

    step(() => button()?.click());
    // Checked before settle: the start handler switches the button and the status line at once,
    // without waiting for the connection.
    expect(button()?.textContent).toBe('End Call');
    expect(status()).toBe('Provider has joined the room.');
    await settle();
    expect(session.view()).toMatchObject({ state: 'connected', connections: 2, publishing: 1 });
    // One set of session handlers, however often the call starts.
    expect(session.view().handlers).toMatchObject({ sessionDisconnected: 2, sessionConnected: 2, sessionReconnected: 2 });
    view.unmount();
  });

  it('closing a call with a doctor in it takes every handler off the session the client keeps, also on a second call', async () => {
    const first = await start();
    step(() => void first.session.join('provider'));
    await settle();
    // Shows that there were handlers to take off, so the empty object below proves something.
    expect(first.session.view().handlers['sessionDisconnected']).toBeGreaterThan(0);
    first.view.unmount();
    expect(first.session.view()).toMatchObject({ state: 'disconnected', handlers: {}, publishing: 0, subscribers: 0 });

    // The same session id again: the client gives the same session, which holds only the new call's handlers.
    const view = render(<VideoConference config={CONFIG} />);
    await settle();
    expect(first.client.sessions.get(CONFIG.sessionId ?? '')).toBe(first.session);
    expect(first.session.view()).toMatchObject({ state: 'connected', publishing: 1 });
    // Two, as in a first call; handlers left over from the earlier view would raise the count.
    expect(first.session.view().handlers['sessionDisconnected']).toBe(2);
    view.unmount();
    expect(first.session.view().handlers).toEqual({});
  });

  // Only the network time-out leads to a new connection; a disconnection by the client ends the
  // call, and that row stops at the button check.
  it.each<[string, string | null, string, ConferenceFailure[]]>([
    ['clientDisconnected', 'Start Call', 'connected', []],
    ['networkTimedout', 'End Call', 'connected', []],
  ])('a disconnection for "%s"', async (reason, buttonText, state, failures) => {
    const started = await start();
    step(() => started.session.lose(reason));
    if (reason === 'clientDisconnected') {
      expect(started.button()?.textContent).toBe(buttonText);
      started.view.unmount();
      return;
    }
    await settle();
    // The second connection is the automatic reconnect, and one publisher remains since the old
    // one is destroyed before its successor is created.
    expect(started.session.view()).toMatchObject({ state, connections: 2, publishing: 1 });
    expect(started.status()).toBe('Reconnected');
    expect(started.button()?.textContent).toBe(buttonText);
    expect(started.failures).toEqual(failures);
    started.view.unmount();
  });

  it('a network time-out whose reconnect fails shows "Network connection lost." and reports it', async () => {
    const script: VideoScript = {};
    const { session, view, status, failures } = await start(script);
    // Changed after the first connection succeeded: the client holds this same object, so only the
    // reconnect fails.
    script.connect = 'fail';
    step(() => session.lose('networkTimedout'));
    await settle();
    expect(status()).toBe('Network connection lost.');
    expect(failures).toEqual(['reconnect']);
    view.unmount();
  });

  it('shows the client reconnecting and reconnected', async () => {
    const { session, view, status } = await start();
    step(() => session.reconnecting());
    expect(status()).toBe('Network connection lost. Attempting to reconnect.');
    step(() => session.reconnected());
    expect(status()).toBe('Reconnected');
    view.unmount();
  });

  // The button follows the camera, not the connection: a refused camera sets isPublished to false,
  // while a failed connection is passed to onFailure without touching the state.
  it.each<[string, VideoScript, ConferenceFailure[], string]>([
    ['a refused camera', { camera: 'denied' }, ['publish'], 'Start Call'],
    ['a failed connection', { connect: 'fail' }, ['connect'], 'End Call'],
  ])('%s is reported and not taken for a call', async (_name, script, expected, buttonText) => {
    const { view, failures, button } = await start(script);
    expect(failures).toEqual(expected);
    expect(button()?.textContent).toBe(buttonText);
    view.unmount();
  });

  it('a failed subscription is reported and keeps no subscriber', async () => {
    const { session, view, failures, button } = await start({ subscribe: 'fail' });
    step(() => void session.join('provider'));
    await settle();
    expect(failures).toEqual(['subscribe']);
    // Ending the call is part of the check: a leftover of the failed subscription would still
    // count here.
    step(() => button()?.click());
    expect(session.view().subscribers).toBe(0);
    view.unmount();
  });

  it.each([
    ['member', false],
    ['provider', true],
    ['doctor', true],
    [undefined, true],
  ])('role %s: a publish control %s', async (role, shown) => {
    // A role of undefined also replaces the one in CONFIG, so the last row tests a call without a
    // role.
    const { view, button } = await start({}, { ...CONFIG, role });
    expect(button() !== null).toBe(shown);
    view.unmount();
  });

  it('a device that fails the check shows only the notice and connects nothing', async () => {
    const { client, view, unsupported } = await start({ supported: false });
    expect(view.container.querySelector('.not-supported-browser p')?.textContent).toContain('Your browser is incompatible');
    expect(unsupported()).toBe(1);
    expect(view.container.querySelector('.conf-app')).toBeNull();
    // The view returns before it renders Conference, so no provider is built and no session is
    // asked for.
    expect(client.sessions.size).toBe(0);
    view.unmount();
  });

  it('follows neither a later configuration, and disconnects when removed', async () => {
    const { client, session, view } = await start();
    view.rerender(<VideoConference config={{ ...CONFIG, sessionId: 'session-2' }} />);
    await settle();
    // The configuration is read once in the constructor; 'session-2' would show up here if a new
    // one were followed.
    expect([...client.sessions.keys()]).toEqual(['session-1']);
    view.unmount();
    expect(session.view().state).toBe('disconnected');
  });
});
