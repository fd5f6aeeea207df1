// A channel socket that plays a script instead of reaching the chat service.
import type { ChatChannel, ChatSocket } from '../components/chat/channel-socket';

export class ScriptedChannel implements ChatChannel {
  readonly pushed: Array<{ event: string; payload: object }> = [];
  joined = false;
  left = false;
  /**
   * One handler per event name: a second registration for the same event replaces the first.
   */
  private readonly handlers = new Map<string, (payload: unknown) => void>();

  constructor(readonly topic: string, readonly params: Record<string, unknown>) {}

  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, handler);
  }

  /**
   * Sets the flag and nothing else; a reply reaches the handlers when the test calls receive.
   */
  join(): void {
    this.joined = true;
  }

  push(event: string, payload: object): void {
    this.pushed.push({ event, payload });
  }

  /**
   * Leaves joined and the handlers as they were, so receive still delivers after leaving.
   */
  leave(): void {
    this.left = true;
  }

  /** The service sends an event on the topic. */
  receive(event: string, payload: unknown): void {
    // An event without a handler is ignored.
    this.handlers.get(event)?.(payload);
  }
}

export class ScriptedChannelSocket implements ChatSocket {
  connected = false;
  readonly channels: ScriptedChannel[] = [];

  constructor(readonly url: string, readonly params: Record<string, unknown>) {}

  connect(): void {
    this.connected = true;
  }

  channel(topic: string, params: Record<string, unknown>): ScriptedChannel {
    const channel = new ScriptedChannel(topic, params);
    // Asking twice for one topic gives two separate channels, kept here in order of creation.
    this.channels.push(channel);
    return channel;
  }

  disconnect(): void {
    this.connected = false;
  }
}
