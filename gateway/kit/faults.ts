// Scripted answers that take the place of a route's own, so tests can make any gateway path
// fail the ways a real network and gateway do.
import type { RecordedRequest, Reply } from './types';

/** A scripted answer for matching requests, set by a test through POST /__control/faults. */
export interface FaultRule {
  method?: string;
  /** Matches when the request path equals it, or, when it ends with "*", starts with the rest. */
  path: string;
  /** Answer status; alone it answers with an empty body. */
  status?: number;
  /** JSON body to answer with (`{}` included). */
  body?: unknown;
  /** Text sent as it is (bad JSON, an HTML error page, "" for an empty body); wins over `body`. */
  rawBody?: string;
  /** Content type of `rawBody` or `body`; application/json by default. */
  contentType?: string;
  /**
   * Fields of the route's own JSON answer to replace, by dot path (`"data.clients"`,
   * `"data.products.0.numPolicy"`): the rest of the answer stays as the fixtures give it, so
   * one field can have the wrong type. `status`, when given, replaces the route's status.
   */
  set?: Record<string, unknown>;
  /** Holds the answer (or the drop) back this long. */
  delayMs?: number;
  /** Destroys the connection without any answer. */
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up or the stand-in closes. */
  hang?: boolean;
  /**
   * Keeps each matching request waiting until a test releases it (POST /__control/release),
   * then answers as the rest of the rule, or the route, would.
   */
  hold?: boolean;
  /** How many requests the rule serves; unlimited when absent. */
  times?: number;
}

/** Which held requests a release lets go: all of them, or those of a method and path (a final `*` matches a prefix). */
export interface ReleaseFilter {
  method?: string;
  path?: string;
}

function matches(filter: { method?: string; path?: string }, request: Pick<RecordedRequest, 'method' | 'path'>): boolean {
  return (
    (!filter.method || filter.method.toUpperCase() === request.method) &&
    (filter.path === undefined ||
      (filter.path.endsWith('*') ? request.path.startsWith(filter.path.slice(0, -1)) : filter.path === request.path))
  );
}

/** Requests a `hold` rule keeps waiting, in arrival order. */
export class HeldRequests {
  private waiting: Array<{ request: RecordedRequest; release: () => void }> = [];

  /** Completes when a release lets this request go. */
  wait(request: RecordedRequest): Promise<void> {
    return new Promise((release) => this.waiting.push({ request, release }));
  }

  /** Lets the matching held requests go on; answers how many. */
  release(filter: ReleaseFilter = {}): number {
    const going = this.waiting.filter((held) => matches(filter, held.request));
    this.waiting = this.waiting.filter((held) => !going.includes(held));
    going.forEach((held) => held.release());
    return going.length;
  }

  get count(): number {
    return this.waiting.length;
  }
}

/** What a fault makes of one request. */
export type FaultOutcome =
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'reply'; reply: Reply }
  /** The route answers; `patch` (when given) rewrites its answer. */
  | { kind: 'route'; patch?: (reply: Reply) => Reply };

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The rules in force, newest first, so a test can override an earlier one. */
export class FaultBook {
  private rules: FaultRule[] = [];

  /** Adds rules; answers an error text for a malformed one (and adds none). */
  add(input: unknown): string | undefined {
    const rules = Array.isArray(input) ? input : [input];
    const bad = rules.find((rule) => typeof rule !== 'object' || rule === null || typeof rule.path !== 'string');
    if (bad !== undefined) {
      return `a fault rule needs a path: ${JSON.stringify(bad)}`;
    }
    this.rules.unshift(...(rules as FaultRule[]));
    return undefined;
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule that matches the request, counting one use of it. */
  take(request: RecordedRequest): FaultRule | undefined {
    const index = this.rules.findIndex((rule) => matches(rule, request));
    if (index < 0) {
      return undefined;
    }
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        this.rules.splice(index, 1);
      }
    }
    return rule;
  }
}

/** What a rule does to a request, after its hold (`held` waits for the release) and its delay. */
export async function outcomeOf(rule: FaultRule | undefined, held?: () => Promise<void>): Promise<FaultOutcome> {
  if (!rule) {
    return { kind: 'route' };
  }
  if (rule.hold && held) {
    await held();
  }
  if (rule.delayMs) {
    await sleep(rule.delayMs);
  }
  if (rule.drop) {
    return { kind: 'drop' };
  }
  if (rule.hang) {
    return { kind: 'hang' };
  }
  if (rule.set) {
    const fields = rule.set;
    return { kind: 'route', patch: (reply) => withFields(reply, fields, rule.status) };
  }
  if (rule.status !== undefined || rule.body !== undefined || rule.rawBody !== undefined) {
    return {
      kind: 'reply',
      reply: { status: rule.status ?? 200, body: rule.body, rawBody: rule.rawBody, contentType: rule.contentType },
    };
  }
  return { kind: 'route' };
}

function withFields(reply: Reply, fields: Record<string, unknown>, status: number | undefined): Reply {
  if (typeof reply.body !== 'object' || reply.body === null) {
    return { status: 500, body: { message: 'stand-in: a fault with "set" needs a route that answers JSON' } };
  }
  const body = structuredClone(reply.body) as Record<string, unknown>;
  for (const [path, value] of Object.entries(fields)) {
    setAt(body, path.split('.'), value);
  }
  return { ...reply, status: status ?? reply.status, body };
}

/** Writes `value` at a path of keys and list indexes, making the objects that are missing. */
function setAt(target: Record<string, unknown>, keys: string[], value: unknown): void {
  let node = target;
  for (const key of keys.slice(0, -1)) {
    const next = node[key];
    if (typeof next !== 'object' || next === null) {
      node[key] = {};
    }
    node = node[key] as Record<string, unknown>;
  }
  node[keys[keys.length - 1]] = value;
}
