/*
 * Logs when a subscriber connects, disconnects or is destroyed. Handlers are registered for the
 * video events as well, but those write no entry. Registration goes through the caller's
 * Listeners, so its release stops the logging.
 */
import type { VideoSubscriber } from '../client';
import type { Listeners } from '../../../utils/listeners';
import { attachLoggers, completeTable } from './table';

export const EVENTS: Readonly<Record<string, string>> = {
  connected: 'CONNECTED',
  destroyed: 'DESTROYED',
  disconnected: 'DISCONNECTED',
  videoDimensionsChanged: 'VIDEO_DIMENSIONS_CHANGED',
  videoDisabled: 'VIDEO_DISABLED',
  videoDisableWarning: 'VIDEO_DISABLE_WARNING',
  videoDisableWarningLifted: 'VIDEO_DISABLE_WARNING_LIFTED',
  videoElementCreated: 'VIDEO_ELEMENT_CREATED',
  videoEnabled: 'VIDEO_ENABLED',
};

export const SUBSCRIBER_EVENTS = completeTable('SUBSCRIBER_', EVENTS);

/**
 * Compared before the prefix is added: connected matches as CONNECTED and is logged as
 * SUBSCRIBER_CONNECTED.
 */
const LOGGED = new Set(['CONNECTED', 'DESTROYED', 'DISCONNECTED']);

/** A remote participant's subscriber in the log, as "SUBSCRIBER_…". */
export class TokBoxSubscriberEvents {
  constructor(subscriber: VideoSubscriber, listeners: Listeners) {
    attachLoggers(subscriber, EVENTS, SUBSCRIBER_EVENTS, LOGGED, true, listeners);
  }
}
