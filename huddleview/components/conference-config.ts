/** The configuration of one conference. */
export interface ConferenceConfig {
  apiKey?: string;
  sessionId?: string;
  token?: string;
  /** Registry key of the provider: "tokbox". */
  provider?: string;
  /** Credential of the logger and of the conference chat's socket. */
  jwt?: string;
  /** "member" hides the publish control. */
  role?: string;
  loggerBaseUrl?: string;
  loggerEndpoint?: string;
  chatServiceURL?: string;
}

/** What went wrong in a conference, for the page that shows it. */
export type ConferenceFailure = 'connect' | 'publish' | 'subscribe' | 'reconnect' | 'provider';
