// Test helper: a stand-in gateway on a free port and a small client that sends what the app
// sends (client id header, bearer token, JSON or form bodies).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { environment } from '../../src/environments/environment';
import { ClockSetting, GatewayControl } from './control-client';
import { DEMO_PASSWORD, DEMO_USER } from './demo-customers';
import type { FaultRule, ReleaseFilter } from './faults';
import { isOutsideService, RunningGateway, startGateway } from './server';
import type { RecordedRequest } from './types';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  text: string;
  contentType: string | null;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Overrides the Authorization header as a whole (Basic pairs, malformed values). */
  authorization?: string;
  json?: unknown;
  form?: Record<string, string>;
  clientId?: string | null;
}

export class TestGateway {
  private running: RunningGateway | undefined;
  private control: GatewayControl | undefined;

  static async start(): Promise<TestGateway> {
    const gateway = new TestGateway();
    await gateway.open();
    return gateway;
  }

  /** Starts the stand-in on a free port. */
  async open(): Promise<void> {
    this.running = await startGateway({ port: 0, quiet: true });
    this.control = new GatewayControl(this.running.url);
  }

  get url(): string {
    return this.started().url;
  }

  close(): Promise<void> {
    return this.running?.close() ?? Promise.resolve();
  }

  private started(): RunningGateway {
    if (!this.running) {
      throw new Error('the test gateway is not started');
    }
    return this.running;
  }

  private controls(): GatewayControl {
    this.started();
    return this.control!;
  }

  /** Calls a gateway path (below /api/des unless it is an outside service's, /dmp or /places). */
  async call<T = Record<string, unknown>>(path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    if (options.clientId !== null) {
      headers['X-IBM-Client-Id'] = options.clientId ?? environment.clientId;
    }
    if (options.authorization !== undefined) {
      headers['Authorization'] = options.authorization;
    } else if (options.token !== undefined) {
      headers['Authorization'] = `Bearer ${options.token}`;
    }
    let body: string | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof options.json === 'string' ? options.json : JSON.stringify(options.json);
    } else if (options.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    const base = isOutsideService(path) ? this.url : `${this.url}/api/des`;
    const response = await fetch(base + path, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed as T, text, contentType: response.headers.get('content-type') };
  }

  /** Signs in as the app does and returns the access token. */
  async signIn(username: string = DEMO_USER, password: string = DEMO_PASSWORD): Promise<string> {
    const answer = await this.call<{ access_token: string }>('/ldap/v2/oauth2/token', {
      authorization: basic(username, password),
      form: { grant_type: 'password', username, password, scope: 'all' },
    });
    if (answer.status !== 200) {
      throw new Error(`sign-in refused: ${answer.text}`);
    }
    return answer.body.access_token;
  }

  script(...rules: FaultRule[]): Promise<void> {
    return this.controls().script(...rules);
  }

  reset(): Promise<void> {
    return this.controls().reset();
  }

  release(filter?: ReleaseFilter): Promise<number> {
    return this.controls().release(filter);
  }

  heldCount(): Promise<number> {
    return this.controls().heldCount();
  }

  setClock(setting: ClockSetting | null): Promise<void> {
    return this.controls().setClock(setting);
  }

  requests(): Promise<RecordedRequest[]> {
    return this.controls().requests();
  }
}

/**
 * The stand-in of one `describe` block: started before its tests, reset before each (unless
 * `resetEach` is false, for blocks that share a sign-in) and closed after them.
 */
export function useTestGateway(options: { resetEach?: boolean } = {}): TestGateway {
  const gateway = new TestGateway();
  beforeAll(() => gateway.open());
  if (options.resetEach !== false) {
    beforeEach(() => gateway.reset());
  }
  afterAll(() => gateway.close());
  return gateway;
}

export function basic(name: string, password: string): string {
  return `Basic ${Buffer.from(`${name}:${password}`, 'utf8').toString('base64')}`;
}

/** The envelope's `data` of an answer. */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  return (answer.body as { data: T }).data;
}
