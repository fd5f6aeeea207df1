/** The package's own texts and values. */
export const SETTINGS = {
  NOTIFICATIONS: {
    PATIENT_CONNECTED: 'You connected',
    PATIENT_DISCONNECTED: 'You disconnected',
    PROVIDER_CONNECTED: 'Provider has joined the room.',
    PROVIDER_DISCONNECTED: 'Provider has disconnected.',
    SESSION_RECONNECTING: 'Network connection lost. Attempting to reconnect.',
    SESSION_RECONNECTED: 'Reconnected',
    CONNECTION_LOST: 'Network connection lost.',
  },
  REASONS: {
    NETWORK_TIMEDOUT: 'networkTimedout',
  },
} as const;

/**
 * Element identifiers that must agree in two places: Conference passes both to the provider, and
 * Publisher renders its element under the host one.
 */
export const DEFAULTS = {
  HOST_CONTAINER: 'cf-video-container--host',
  ATTENDEES_CONTAINER: 'cf-video-container--attendees',
} as const;

export const KEYS = {
  ENTER: 13,
} as const;

/**
 * Takes the place of the whole view on an unsupported device; the spec looks for its opening
 * words.
 */
export const INCOMPATIBLE_BROWSER =
  'Your browser is incompatible with the video component of this application. Please upgrade to the latest version of Chrome or Firefox or download our mobile app to have a video consult.';
