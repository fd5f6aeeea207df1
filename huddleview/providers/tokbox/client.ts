// The part of the video-session client library the package uses.

/** A client event record; the members the package reads are named. */
export interface ClientEvent {
  type?: string;
  stream?: VideoStream;
  reason?: string;
  target?: unknown;
  [member: string]: unknown;
}

export type ClientHandler = (event: ClientEvent) => void;
export type Completion = (error?: unknown) => void;

export interface ClientEmitter {
  on(name: string, handler: ClientHandler): unknown;
  on(handlers: Record<string, ClientHandler>): unknown;
  /** Takes a handler registered with `on` off again. */
  off(name: string, handler: ClientHandler): unknown;
}

export interface VideoStream {
  streamId: string;
  /** `data` is a JSON text written by the one who joined. */
  connection: { data?: string };
}

export interface VideoSession extends ClientEmitter {
  readonly sessionId?: string;
  /** "connected" while connected. */
  readonly currentState?: string;
  connect(token: string, completion: Completion): unknown;
  publish(publisher: VideoPublisher): unknown;
  subscribe(stream: VideoStream, target: HTMLElement, options: object, completion: Completion): VideoSubscriber;
  unsubscribe(subscriber: VideoSubscriber): unknown;
  disconnect(): unknown;
}

export interface VideoPublisher extends ClientEmitter {
  /** The session it is published into, once published. */
  readonly session?: VideoSession | null;
  publishAudio(on: boolean): unknown;
  destroy(): unknown;
}

export type StatsRecord = Record<string, unknown>;

export interface VideoSubscriber extends ClientEmitter {
  getStats(callback: (error?: unknown, stats?: StatsRecord) => void): unknown;
  videoWidth(): number | undefined;
  videoHeight(): number | undefined;
}

export interface VideoClient {
  initSession(apiKey: string, sessionId: string): VideoSession;
  initPublisher(target: HTMLElement, options: object, completion: Completion): VideoPublisher;
  /** 1 when the device can take part, 0 when not. */
  checkSystemRequirements(): number;
}

interface ClientGlobal {
  OT?: VideoClient;
}

/** The library's global object, where the page installed it. */
export function globalClient(): VideoClient | undefined {
  return (globalThis as ClientGlobal).OT;
}

/** Installs the library as the global object the providers read. */
export function installGlobalClient(client: VideoClient): void {
  (globalThis as ClientGlobal).OT = client;
}
