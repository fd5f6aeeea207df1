// A video-session client that plays a script instead of reaching the hosted service: one
// session per id, events raised by the test, completions a moment after each call.
import type {
  ClientEvent,
  ClientHandler,
  Completion,
  StatsRecord,
  VideoClient,
  VideoPublisher,
  VideoSession,
  VideoStream,
  VideoSubscriber,
} from '../providers/tokbox/client';

/** What the scripted service does; read at every call, so a test may change it meanwhile. */
export interface VideoScript {
  /** The device's system-requirements check (default true). */
  supported?: boolean;
  /** Connections of sessions, also reconnections (default "ok"). */
  connect?: 'ok' | 'fail';
  /** The camera and microphone (default "allowed"). */
  camera?: 'allowed' | 'denied';
  /** Subscriptions to other participants' streams (default "ok"). */
  subscribe?: 'ok' | 'fail';
}

/** What a test reads of a session. */
export interface ScriptedSessionView {
  apiKey: string;
  sessionId: string;
  state: string;
  /**
   * Counts connection attempts, failed ones included.
   */
  connections: number;
  /**
   * Counts calls of disconnect, also those made while already disconnected; a lost connection does
   * not add to it.
   */
  disconnects: number;
  /** Handlers registered per event name. */
  handlers: Record<string, number>;
  publishing: number;
  subscribers: number;
  streams: string[];
}

/**
 * Runs the step after the current call has returned, so the caller already holds the publisher or
 * subscriber and can register handlers before the first event.
 */
const later = (step: () => void) => setTimeout(step, 0);

class Emitter {
  protected readonly handlers = new Map<string, ClientHandler[]>();

  on(name: string | Record<string, ClientHandler>, handler?: ClientHandler): void {
    if (typeof name === 'string') {
      // Builds a new array instead of appending, so an emit that is going through the old one is
      // not disturbed when a handler registers another.
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler as ClientHandler]);
      return;
    }
    for (const [event, each] of Object.entries(name)) {
      this.on(event, each);
    }
  }

  off(name: string, handler: ClientHandler): void {
    // Takes off every registration of this handler under the name, also when it was registered
    // twice.
    const left = (this.handlers.get(name) ?? []).filter((each) => each !== handler);
    if (left.length) {
      this.handlers.set(name, left);
    } else {
      // Dropping the empty list keeps the name out of handlerCounts, so a fully released session
      // shows {} rather than zero counts.
      this.handlers.delete(name);
    }
  }

  emit(name: string, event: ClientEvent = {}): void {
    for (const handler of this.handlers.get(name) ?? []) {
      // The event's own members come last and would replace the default type and target.
      handler({ type: name, target: this, ...event });
    }
  }

  handlerCounts(): Record<string, number> {
    return Object.fromEntries([...this.handlers].map(([name, list]) => [name, list.length]));
  }
}

function picture(target: HTMLElement, kind: string, label: string): HTMLElement {
  const element = document.createElement('div');
  element.className = `vlt-scripted-video vlt-scripted-video--${kind}`;
  // A plain picture in place of the camera's: a tinted area with its label in the middle.
  Object.assign(element.style, {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: kind === 'publisher' ? '#5b7083' : '#2e3d4c',
    color: '#ffffff',
    fontSize: '14px',
  });
  element.textContent = label;
  target.appendChild(element);
  return element;
}

export class ScriptedPublisher extends Emitter implements VideoPublisher {
  session: ScriptedSession | null = null;
  audio = true;
  destroyed = false;
  private readonly element: HTMLElement;

  constructor(target: HTMLElement, private readonly script: VideoScript, completion: Completion) {
    super();
    this.element = picture(target, 'publisher', 'Tu cámara');
    later(() => {
      // The script is read when the timer fires, so a change made right after the constructor
      // still counts.
      if (this.script.camera === 'denied') {
        this.element.remove();
        // The event goes out before the completion, on refusal as on success. A refused publisher
        // is not marked destroyed, so a later destroy still emits its event.
        this.emit('accessDenied');
        completion({ name: 'OT_USER_MEDIA_ACCESS_DENIED', message: 'The camera was refused' });
      } else {
        this.emit('accessAllowed');
        completion();
      }
    });
  }

  publishAudio(on: boolean): void {
    this.audio = on;
  }

  destroy(): void {
    // A second call does nothing, so destroyed is emitted once.
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    // The session must forget the publisher while the reference is still there; otherwise view
    // would go on counting it as publishing.
    this.session?.dropPublisher(this);
    this.session = null;
    this.element.remove();
    this.emit('destroyed');
  }
}

export class ScriptedSubscriber extends Emitter implements VideoSubscriber {
  destroyed = false;
  private readonly element: HTMLElement;

  constructor(readonly stream: VideoStream, target: HTMLElement) {
    super();
    this.element = picture(target, 'subscriber', 'Vídeo del doctor');
  }

  getStats(callback: (error?: unknown, stats?: StatsRecord) => void): void {
    later(() => callback(undefined, { audio: { packetsLost: 0 }, video: { packetsLost: 0 } }));
  }

  videoWidth(): number {
    return 640;
  }

  videoHeight(): number {
    return 480;
  }

  /**
   * Removes the picture but not the session's entry for the subscriber; unsubscribe does both.
   */
  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    this.element.remove();
    this.emit('destroyed');
  }
}

export class ScriptedSession extends Emitter implements VideoSession {
  currentState = 'disconnected';
  connections = 0;
  disconnects = 0;
  private readonly publishers = new Set<ScriptedPublisher>();
  private readonly subscribers = new Set<ScriptedSubscriber>();
  private readonly streams = new Map<string, VideoStream>();
  /**
   * Shared by own and remote streams: publishing first and then a join gives own-1 and stream-2.
   */
  private streamCount = 0;

  constructor(readonly apiKey: string, readonly sessionId: string, private readonly script: VideoScript) {
    super();
  }

  connect(token: string, completion: Completion): void {
    this.connections++;
    this.currentState = 'connecting';
    later(() => {
      // An empty token fails as well, whatever the script says.
      if (this.script.connect === 'fail' || !token) {
        this.currentState = 'disconnected';
        completion({ name: 'OT_CONNECT_FAILED', message: 'The session could not connect' });
        return;
      }
      // The state is set first, so handlers of sessionConnected and the completion both find the
      // session connected.
      this.currentState = 'connected';
      this.emit('sessionConnected');
      completion();
    });
  }

  publish(publisher: VideoPublisher): void {
    const own = publisher as ScriptedPublisher;
    own.session = this;
    this.publishers.add(own);
    // Emitted on the publisher, not on the session, so the session's streamCreated handlers hear
    // of other participants' streams only. The own stream is also not entered in streams.
    own.emit('streamCreated', { stream: { streamId: `own-${++this.streamCount}`, connection: { data: '{"userType":"tdoc_member"}' } } });
  }

  subscribe(stream: VideoStream, target: HTMLElement, _options: object, completion: Completion): VideoSubscriber {
    // The picture is in the target as soon as the call returns; the subscriber is counted only
    // once the timer has run without a scripted failure.
    const subscriber = new ScriptedSubscriber(stream, target);
    later(() => {
      if (this.script.subscribe === 'fail') {
        completion({ name: 'OT_STREAM_NOT_FOUND', message: 'The stream could not be subscribed' });
        return;
      }
      this.subscribers.add(subscriber);
      subscriber.emit('connected');
      completion();
    });
    return subscriber;
  }

  unsubscribe(subscriber: VideoSubscriber): void {
    this.subscribers.delete(subscriber as ScriptedSubscriber);
    (subscriber as ScriptedSubscriber).destroy();
  }

  disconnect(): void {
    this.disconnects++;
    // A repeated call is counted but emits no second sessionDisconnected.
    if (this.currentState === 'disconnected') {
      return;
    }
    this.lose('clientDisconnected');
  }

  dropPublisher(publisher: ScriptedPublisher): void {
    this.publishers.delete(publisher);
  }

  // What a test plays:

  /** Another participant joins with a stream whose connection data declares the user type. */
  join(userType: string): string {
    // The type travels as JSON text, as in the client: join('doctor') gives the data
    // {"userType":"doctor"}.
    const stream: VideoStream = { streamId: `stream-${++this.streamCount}`, connection: { data: JSON.stringify({ userType }) } };
    this.streams.set(stream.streamId, stream);
    this.emit('streamCreated', { stream });
    return stream.streamId;
  }

  /** That participant leaves: the subscribers of the stream are destroyed. */
  leave(streamId: string): void {
    const stream = this.streams.get(streamId);
    if (!stream) {
      return;
    }
    // Removed before the event, so a second leave with the same id returns early and view no
    // longer lists the stream.
    this.streams.delete(streamId);
    this.emit('streamDestroyed', { stream, reason: 'clientDisconnected' });
    // Matched by object identity: a subscriber is found when it was given the same stream object
    // that streamCreated carried.
    for (const subscriber of [...this.subscribers].filter((s) => s.stream === stream)) {
      this.unsubscribe(subscriber);
    }
  }

  /** The connection is lost for the reason given ("networkTimedout", "networkDisconnected", ...). */
  lose(reason: string): void {
    // Set before any event, so a handler that calls disconnect in answer stops at the check there
    // instead of starting the loss over again.
    this.currentState = 'disconnected';
    for (const subscriber of [...this.subscribers]) {
      this.unsubscribe(subscriber);
    }
    for (const publisher of this.publishers) {
      // Publishers are detached, not destroyed: their pictures stay, and a later destroy has no
      // session to report to.
      publisher.session = null;
    }
    this.publishers.clear();
    // Remote streams go without a streamDestroyed event; sessionDisconnected, emitted last, is
    // what tells of the loss.
    this.streams.clear();
    this.emit('sessionDisconnected', { reason });
  }

  /**
   * Only raises the event; currentState keeps its value, as it does in reconnected.
   */
  reconnecting(): void {
    this.emit('sessionReconnecting');
  }

  reconnected(): void {
    this.emit('sessionReconnected');
  }

  /**
   * A snapshot built at each call: values taken earlier do not follow the session.
   */
  view(): ScriptedSessionView {
    return {
      apiKey: this.apiKey,
      sessionId: this.sessionId,
      state: this.currentState,
      connections: this.connections,
      disconnects: this.disconnects,
      handlers: this.handlerCounts(),
      publishing: this.publishers.size,
      subscribers: this.subscribers.size,
      streams: [...this.streams.keys()],
    };
  }
}

export class ScriptedVideoClient implements VideoClient {
  readonly sessions = new Map<string, ScriptedSession>();

  /**
   * The script is passed on by reference, so changing it also affects sessions and publishers that
   * already exist.
   */
  constructor(readonly script: VideoScript = {}) {}

  initSession(apiKey: string, sessionId: string): ScriptedSession {
    // Looked up by session id alone: a later call with another api key gets the first session,
    // with its first key and its counters running on.
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new ScriptedSession(apiKey, sessionId, this.script);
      this.sessions.set(sessionId, session);
    }
    return session;
  }

  initPublisher(target: HTMLElement, _options: object, completion: Completion): ScriptedPublisher {
    return new ScriptedPublisher(target, this.script, completion);
  }

  checkSystemRequirements(): number {
    // Only an explicit false counts as unsupported; a script without the member gives 1.
    return this.script.supported === false ? 0 : 1;
  }
}
