import { assert } from '../../utils/console';
import type { VideoSession } from '../tokbox/client';

/** The events every provider raises, each bound to one handler. */
export const PROVIDER_EVENTS = [
  'connectFailure',
  'onCreatePublisher',
  'onStreamCreated',
  'published',
  'sessionCreated',
  'subscribeFailure',
  'subscribeSuccess',
  'unpublished',
] as const;

export type ProviderEvent = (typeof PROVIDER_EVENTS)[number];
export type ProviderHandler = (data?: unknown) => void;

const nothing: ProviderHandler = () => undefined;

export class BaseProvider {
  session: VideoSession | null = null;
  hostElement: string | null = null;
  attendeesElement: string | null = null;
  private readonly events: Record<string, ProviderHandler> = Object.fromEntries(PROVIDER_EVENTS.map((name) => [name, nothing]));

  connect(): unknown {
    return undefined;
  }

  get supportsVideo(): boolean {
    return false;
  }

  /** Binds the handler to the event, in place of the one bound before. */
  on(name: string, handler: ProviderHandler): void {
    assert(name in this.events, `Could not find event :: ${name}`);
    this.events[name] = handler;
  }

  trigger(name: ProviderEvent, data?: unknown): void {
    this.events[name]?.(data);
  }
}
