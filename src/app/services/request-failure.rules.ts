import { type RequestFailure } from '../models/gateway-response.model';
import { ShapeFailure } from '../utils/answer-shape';

/** The failure record every gateway client's caller receives: HTTP status and the parsed error body. */
export function toRequestFailure(error: unknown): RequestFailure {
  const raw = error as { status?: number; error?: unknown };
  let body = raw?.error ?? null;
  if (typeof body === 'string') {
    if (body === '') {
      body = null;
    } else {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: keep the text
      }
    }
  }
  // The browser's own account of a failed or timed-out request is no answer of the gateway.
  if (
    body instanceof ProgressEvent ||
    (typeof Event !== 'undefined' && body instanceof Event) ||
    (typeof DOMException !== 'undefined' && body instanceof DOMException)
  ) {
    body = null;
  }
  return { status: typeof raw?.status === 'number' ? raw.status : 0, error: body };
}

/**
 * True when a failure says the service could not be reached or understood, rather than
 * that it refused: no answer (dropped, timed out), a server error, an answer that could not
 * be read, or one without the fields the step needs. Refusals (4xx) are the caller's to name.
 */
export function isOutage(failure: unknown): boolean {
  if (failure instanceof ShapeFailure) {
    return true;
  }
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') {
    return true;
  }
  // A 2xx that reaches the failure branch is a body the client could not parse.
  return status === 0 || status >= 500 || (status >= 200 && status < 300);
}
