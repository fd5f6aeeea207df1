/** The envelope of every insurer and telemedicine answer. */
export interface GatewayResponse<T = Record<string, unknown>> {
  status: { code: number; [extra: string]: unknown };
  data: T;
}

/** A failed request as every caller receives it. */
export interface RequestFailure {
  /** HTTP status; 0 when no answer arrived. */
  status: number;
  /** The error body: parsed JSON when it is JSON, else its text; null when empty. */
  error: unknown;
}
