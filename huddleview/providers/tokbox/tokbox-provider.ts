import { Listeners } from '../../utils/listeners';
import { assert } from '../../utils/validation';
import { BaseProvider } from '../base/base-provider';
import type { ClientEmitter, ClientHandler, Completion, StatsRecord, VideoClient, VideoPublisher, VideoSession, VideoStream, VideoSubscriber } from './client';
import { globalClient } from './client';
import { SESSION_EVENTS, TokBoxPublisherEvents, TokBoxSessionEvents, TokBoxSubscriberEvents } from './events';

/** The configuration fields a provider copies. */
export interface ProviderProps {
  apiKey?: string;
  sessionId?: string;
  token?: string;
  hostElement?: string;
  attendeesElement?: string;
  role?: string;
}

export interface ProviderInit {
  props: ProviderProps;
  /** The view component that created the provider. */
  component?: object;
  /** The client library; the global one when not given. */
  client?: VideoClient;
}

export type StatsFunction = (completion: (stats: StatsRecord) => void) => void;

/** The provider of the hosted video-session service's client library. */
export class TokBoxProvider extends BaseProvider {
  readonly apiKey: string;
  readonly sessionId: string;
  readonly token: string;
  readonly role: string | undefined;
  readonly component: object;
  readonly publisherEvents: TokBoxPublisherEvents[] = [];
  readonly subscriberEvents: TokBoxSubscriberEvents[] = [];
  isConnected = false;
  private readonly client: VideoClient;
  /** Every handler this provider and its conference's views put on the client's objects. */
  private readonly listeners = new Listeners();

  constructor({ props, component, client }: ProviderInit) {
    super();
    assert(props.apiKey, 'Please define an api key');
    assert(props.sessionId, 'Please define a session id');
    this.client = (client ?? globalClient()) as VideoClient;
    this.apiKey = props.apiKey ?? '';
    this.sessionId = props.sessionId ?? '';
    this.token = props.token ?? '';
    this.hostElement = props.hostElement ?? null;
    this.attendeesElement = props.attendeesElement ?? null;
    this.role = props.role;
    this.component = component ?? {};
  }

  /** One session and one connection attempt for the provider's life, also after a failure. */
  override connect(): VideoSession {
    if (this.isConnected && this.session) {
      return this.session;
    }
    super.connect();
    const session = this.client.initSession(this.apiKey, this.sessionId);
    this.session = session;
    new TokBoxSessionEvents(session, this.listeners);
    session.connect(this.token, (error) => this.trigger(error ? 'connectFailure' : 'sessionCreated'));
    this.listen(session, SESSION_EVENTS['STREAM_CREATED'], (event) => this.trigger('onStreamCreated', event.stream));
    this.isConnected = true;
    return session;
  }

  createPublisher(target: HTMLElement, options: object, completion: Completion): VideoPublisher {
    if (!this.session) {
      this.connect();
    }
    const publisher = this.client.initPublisher(target, options, completion);
    this.publisherEvents.push(new TokBoxPublisherEvents(publisher, this.listeners));
    return publisher;
  }

  createSubscriber(stream: VideoStream, target: HTMLElement, options: object, completion: Completion): VideoSubscriber {
    if (!this.session) {
      throw new Error('No session to subscribe in');
    }
    const subscriber = this.session.subscribe(stream, target, options, completion);
    this.subscriberEvents.push(new TokBoxSubscriberEvents(subscriber, this.listeners));
    return subscriber;
  }

  /** Registers a handler on one of the client's objects, to be taken off by `release`. */
  listen(target: ClientEmitter, name: string, handler: ClientHandler): void {
    this.listeners.on(target, name, handler);
  }

  listenAll(target: ClientEmitter, handlers: Record<string, ClientHandler>): void {
    this.listeners.onAll(target, handlers);
  }

  /** Takes every handler of this provider's conference off the client's objects; the session is let go. */
  release(): void {
    this.listeners.release();
    this.session = null;
    this.isConnected = false;
  }

  /** The subscriber's statistics with its video size at the moment they arrive; errors report nothing. */
  statsFnBuilder(subscriber: VideoSubscriber): StatsFunction {
    const getStats = this.tmpPromisify<StatsRecord>((callback) => subscriber.getStats(callback));
    return (completion) => {
      getStats().then(
        (stats) => completion({ ...stats, width: subscriber.videoWidth(), height: subscriber.videoHeight() }),
        () => undefined,
      );
    };
  }

  /** The operation, whose last argument is a callback (error, result), as an asynchronous result. */
  tmpPromisify<R>(operation: (...args: never[]) => unknown): (...args: unknown[]) => Promise<R> {
    return (...args) =>
      new Promise<R>((resolve, reject) => {
        const callback = (error?: unknown, result?: R) => (error ? reject(error) : resolve(result as R));
        (operation as (...a: unknown[]) => unknown)(...args, callback);
      });
  }

  override get supportsVideo(): boolean {
    return this.client.checkSystemRequirements() !== 0;
  }
}
