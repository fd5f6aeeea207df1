/*
 * Checks the provider lookup, the base class, the TokBox provider and its event tables on a
 * scripted client, without rendering the view. The provider helper makes one with its own client
 * and records the chosen events it raises, in order; tick lets the scripted answers arrive, so
 * what holds before and after it differs. Logging is checked on the shared logger, mainly by the
 * calls made during one action.
 */
import { logger } from '../utils/logger';
import { type ScriptedSession, ScriptedVideoClient, type ScriptedSubscriber, type VideoScript } from '../testing/scripted-video-client';
import BaseProvider, { TokBoxProvider, lookup } from './index';
import { PUBLISHER_EVENTS, SESSION_EVENTS, SUBSCRIBER_EVENTS } from './tokbox/events';

/**
 * The token's text is what the credential test searches the log entries for, so it must not appear
 * in another field.
 */
const PROPS = { apiKey: '4712', sessionId: 'session-1', token: 'credential', role: 'provider' };

function provider(script: VideoScript = {}) {
  const client = new ScriptedVideoClient(script);
  // The client is passed in, so nothing here depends on a globally installed one.
  const made = new TokBoxProvider({ props: PROPS, client });
  const raised: string[] = [];
  for (const name of ['connectFailure', 'sessionCreated', 'onStreamCreated'] as const) {
    made.on(name, () => raised.push(name));
  }
  return { client, made, raised };
}

/**
 * A zero timer runs after the promise callbacks already queued, so their results are there when it
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Reads what the action logs from the calls, not from the kept entries: those are capped, so their count stops growing.
function loggedAfter(action: () => void): string[] {
  // The spy still calls the real method, so entries are kept as usual.
  const log = vi.spyOn(logger, 'log');
  try {
    action();
    return log.mock.calls.map(([name]) => name);
  } finally {
    // Puts the real method back even when the action throws.
    log.mockRestore();
  }
}

describe('video providers', () => {
  // 'toString' is inherited by plain objects but isn't registered; lookup checks own properties
  // only and so finds nothing.
  it.each([
    ['tokbox', TokBoxProvider],
    ['twilio', undefined],
    ['', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('lookup of %s', (key, expected) => {
    expect(lookup(key)).toBe(expected);
  });

  it('keeps one handler per event: the last one bound', () => {
    const base = new BaseProvider();
    const calls: string[] = [];
    base.on('published', () => calls.push('first'));
    base.on('published', (data) => calls.push(`second ${String(data)}`));
    base.trigger('published', 'x');
    expect(calls).toEqual(['second x']);
    expect(base.supportsVideo).toBe(false);
  });

  it('connects once: a second connect returns the same session without another attempt', async () => {
    const { client, made, raised } = provider();
    const first = made.connect();
    // Called before the first attempt has been answered, so the guard must hold while it is still
    // pending.
    const second = made.connect();
    await tick();
    expect(second).toBe(first);
    expect((first as ScriptedSession).connections).toBe(1);
    expect(client.sessions.size).toBe(1);
    expect(raised).toEqual(['sessionCreated']);
  });

  it('a failed connection raises "connectFailure" once and is never retried', async () => {
    const { made, raised } = provider({ connect: 'fail' });
    const session = made.connect() as ScriptedSession;
    await tick();
    expect(made.connect()).toBe(session);
    await tick();
    expect(raised).toEqual(['connectFailure']);
    expect(session.connections).toBe(1);
    // True after a failure as well: the flag tells that connecting was tried, not that the session
    // is up.
    expect(made.isConnected).toBe(true);
  });

  it('creating a publisher connects a provider that never connected, and raises streams of others', async () => {
    const { made, raised } = provider();
    made.createPublisher(document.createElement('div'), {}, () => undefined);
    // The session exists as soon as createPublisher returns; the connection is answered only after
    // the tick.
    expect(made.session).not.toBeNull();
    await tick();
    (made.session as ScriptedSession).join('provider');
    expect(raised).toEqual(['sessionCreated', 'onStreamCreated']);
    expect(made.publisherEvents).toHaveLength(1);
  });

  it('logs the marked client events only, with or without the prefix', async () => {
    const { made } = provider();
    const session = made.connect() as ScriptedSession;
    await tick();
    // The start of a reconnect isn't a marked event; only its end is logged.
    expect(loggedAfter(() => session.reconnecting())).toEqual([]);
    expect(loggedAfter(() => session.reconnected())).toEqual(['SESSION_RECONNECTED']);

    const publisher = made.createPublisher(document.createElement('div'), {}, () => undefined);
    await tick();
    expect(loggedAfter(() => (publisher as unknown as ScriptedSubscriber).emit('accessDenied'))).toEqual([]);
    expect(loggedAfter(() => session.publish(publisher))).toEqual(['PUBLISHER_STREAM_CREATED']);

    const streamId = session.join('provider');
    const stream = { streamId, connection: { data: '{}' } };
    let subscriber: ScriptedSubscriber | undefined;
    const connected = loggedAfter(() => {
      subscriber = made.createSubscriber(stream, document.createElement('div'), {}, () => undefined) as ScriptedSubscriber;
    });
    await tick();
    // The names were taken before the tick, when the subscription had not been answered. Its entry
    // comes later, after the spy is gone, and is therefore read from the logger's kept entries.
    expect(connected).toEqual([]);
    expect(logger.entries.at(-1)?.name).toBe('SUBSCRIBER_CONNECTED');
    expect(loggedAfter(() => subscriber?.emit('videoDisabled'))).toEqual([]);
    expect(loggedAfter(() => subscriber?.emit('disconnected'))).toEqual(['SUBSCRIBER_DISCONNECTED']);
    expect(loggedAfter(() => subscriber?.destroy())).toEqual(['SUBSCRIBER_DESTROYED']);
    expect(made.subscriberEvents).toHaveLength(1);
  });

  it('entries keep plain facts, never the credential', async () => {
    const { made } = provider();
    made.connect();
    await tick();
    // Searches the complete entries as text, so the token would be found at any depth.
    expect(JSON.stringify(logger.entries)).not.toContain('credential');
  });

  it('the statistics function adds the video size; a failed request reports nothing', async () => {
    const { made } = provider();
    const subscriber = {
      getStats: (callback: (error?: unknown, stats?: Record<string, unknown>) => void) => callback(undefined, { video: { bytesReceived: 10 } }),
      videoWidth: () => 320,
      videoHeight: () => 240,
      on: () => undefined,
      off: () => undefined,
    };
    const seen: object[] = [];
    made.statsFnBuilder(subscriber)((stats) => seen.push(stats));
    // The same subscriber with a failing request: the list must keep its single entry.
    made.statsFnBuilder({ ...subscriber, getStats: (callback) => callback(new Error('no stats')) })((stats) => seen.push(stats));
    await tick();
    expect(seen).toEqual([{ video: { bytesReceived: 10 }, width: 320, height: 240 }]);
  });

  // Client names and log names are keys of the same table: 'streamCreated' gives 'STREAM_CREATED'
  // and the reverse.
  it('each event table answers both ways and prefixes', () => {
    expect([SESSION_EVENTS['streamCreated'], SESSION_EVENTS['STREAM_CREATED']]).toEqual(['STREAM_CREATED', 'streamCreated']);
    expect(PUBLISHER_EVENTS.withPrefix('STREAM_CREATED')).toBe('PUBLISHER_STREAM_CREATED');
    expect(SUBSCRIBER_EVENTS['DISCONNECTED']).toBe('disconnected');
  });
});
