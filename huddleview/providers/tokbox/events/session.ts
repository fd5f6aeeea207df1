/*
 * Logs when a session connects, disconnects or reconnects. The other names in the table get
 * handlers too, but these write nothing. Handlers go through the caller's Listeners, which takes
 * them off on release.
 */
import type { VideoSession } from '../client';
import type { Listeners } from '../../../utils/listeners';
import { attachLoggers, completeTable } from './table';

export const EVENTS: Readonly<Record<string, string>> = {
  archiveStarted: 'ARCHIVE_STARTED',
  archiveStopped: 'ARCHIVE_STOPPED',
  connectionCreated: 'CONNECTION_CREATED',
  connectionDestroyed: 'CONNECTION_DESTROYED',
  sessionConnected: 'SESSION_CONNECTED',
  sessionDisconnected: 'SESSION_DISCONNECTED',
  sessionReconnected: 'SESSION_RECONNECTED',
  sessionReconnecting: 'SESSION_RECONNECTING',
  streamCreated: 'STREAM_CREATED',
  streamDestroyed: 'STREAM_DESTROYED',
  streamPropertyChanged: 'STREAM_PROPERTY_CHANGED',
};

/**
 * Also read backwards by the provider: SESSION_EVENTS['STREAM_CREATED'] gives streamCreated, the
 * name it listens for.
 */
export const SESSION_EVENTS = completeTable('SESSION_', EVENTS);

const LOGGED = new Set(['SESSION_CONNECTED', 'SESSION_DISCONNECTED', 'SESSION_RECONNECTED']);

/** Session events in the log, under their own names. */
export class TokBoxSessionEvents {
  constructor(session: VideoSession, listeners: Listeners) {
    // Without the prefix, as the logged names already begin with SESSION_.
    attachLoggers(session, EVENTS, SESSION_EVENTS, LOGGED, false, listeners);
  }
}
