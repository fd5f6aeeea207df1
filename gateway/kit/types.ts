import type { IncomingHttpHeaders } from 'node:http';

/** One request the stand-in received, as tests read it back. */
export interface RecordedRequest {
  method: string;
  /** Path below the gateway base, without query (e.g. "/users/X1234"). */
  path: string;
  /** The raw query string, without "?" (kept as sent, so tests see its encoding). */
  rawQuery: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Request body as text. */
  body: string;
  /** When it arrived, in machine time (ms), whatever the demo clock says. */
  at: number;
  /** When its answer was sent, in machine time; absent while none was (dropped, hanging). */
  answeredAt?: number;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Text or bytes sent as they are (pictures are bytes). */
  rawBody?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RouteContext {
  request: RecordedRequest;
  params: Record<string, string>;
  /** The client identifier this stand-in accepts in X-IBM-Client-Id. */
  clientId: string;
  json<T = Record<string, unknown>>(): T;
  form(): Record<string, string>;
}

export interface Route {
  method: string;
  /**
   * Path pattern below the gateway base; ":name" marks a segment parameter and a last
   * segment ":name*" takes the rest of the path, slashes included.
   */
  pattern: string;
  handle(ctx: RouteContext): Reply;
}
