/*
 * Writes the coming and going of a publisher's stream to the log. The event names become a two-way
 * table, and the constructor registers one handler per name through the shared Listeners, so
 * releasing those ends the logging too.
 */
import type { VideoPublisher } from '../client';
import type { Listeners } from '../../../utils/listeners';
import { attachLoggers, completeTable } from './table';

export const EVENTS: Readonly<Record<string, string>> = {
  accessAllowed: 'ACCESS_ALLOWED',
  accessDenied: 'ACCESS_DENIED',
  accessDialogClosed: 'ACCESS_DIALOG_CLOSED',
  accessDialogOpened: 'ACCESS_DIALOG_OPENED',
  destroyed: 'DESTROYED',
  mediaStopped: 'MEDIA_STOPPED',
  streamCreated: 'STREAM_CREATED',
  streamDestroyed: 'STREAM_DESTROYED',
  videoDimensionsChanged: 'VIDEO_DIMENSIONS_CHANGED',
  videoElementCreated: 'VIDEO_ELEMENT_CREATED',
};

export const PUBLISHER_EVENTS = completeTable('PUBLISHER_', EVENTS);

/**
 * Holds names without the prefix: streamCreated is looked up as STREAM_CREATED and written as
 * PUBLISHER_STREAM_CREATED.
 */
const LOGGED = new Set(['STREAM_CREATED', 'STREAM_DESTROYED']);

/** The own publisher's stream in the log, as "PUBLISHER_…". */
export class TokBoxPublisherEvents {
  constructor(publisher: VideoPublisher, listeners: Listeners) {
    attachLoggers(publisher, EVENTS, PUBLISHER_EVENTS, LOGGED, true, listeners);
  }
}
