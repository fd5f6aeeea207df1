import type { Page } from 'playwright-core';
import type { FaultRule } from '../../gateway/kit/faults';

/** The ways a gateway call fails in the browser tables (the e2e build gives up on an unanswered request after 3 s). */
export type Fault = 'server error' | 'unreadable body' | 'wrong-type field' | 'dropped connection' | 'no answer';
export const FAULTS: Fault[] = ['server error', 'unreadable body', 'wrong-type field', 'dropped connection', 'no answer'];
/** The three every area's table goes through for each of its calls: a 500, a field of the wrong type, no answer. */
export const AREA_FAULTS: Fault[] = ['server error', 'wrong-type field', 'no answer'];

/** One gateway call of a table. */
export interface Call {
  name: string;
  method: string;
  path: string;
  /** The field given the wrong type; without one the whole answer has the wrong shape. */
  field?: string;
  /** The value of the wrong type; a text unless the field holds text. */
  wrong?: unknown;
}

/** The stand-in rule that makes `call` fail with `fault`. */
export function rule(call: Call, fault: Fault): FaultRule {
  const base = { method: call.method, path: call.path };
  switch (fault) {
    case 'server error':
      return { ...base, status: 500, body: { status: { code: 500, message: 'Error' } } };
    case 'unreadable body':
      return { ...base, status: 200, rawBody: '<html><body>Servicio no disponible</body></html>' };
    case 'wrong-type field':
      return call.field ? { ...base, set: { [call.field]: call.wrong ?? 'x' } } : { ...base, body: { inesperado: true } };
    case 'dropped connection':
      return { ...base, drop: true };
    case 'no answer':
      return { ...base, hang: true };
  }
}

/** Every call with every fault, for `it.each`: `it.each(cases(CALLS, AREA_FAULTS))('$call.name with $fault: ...', ...)`. */
export const cases = <C extends Call>(calls: C[], faults: Fault[] = FAULTS) => calls.flatMap((call) => faults.map((fault) => ({ call, fault })));

/** Uncaught errors of the page, apart from the console lines the app writes on purpose. */
export function watchUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));
  return uncaught;
}
