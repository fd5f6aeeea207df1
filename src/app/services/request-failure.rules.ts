import { ShapeFailure } from '../utils/answer-shape';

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
