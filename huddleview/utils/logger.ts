export interface LoggerConfig {
  jwt?: string;
  baseURL?: string;
  endpoint?: string;
}

/** What one entry keeps of a client event: plain facts, never the record itself. */
export interface LogEntry {
  name: string;
  at: string;
  type?: string;
  reason?: string;
  streamId?: string;
}

const KEPT = 50;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function summary(name: string, event: unknown): LogEntry {
  const record = (event ?? {}) as Record<string, unknown>;
  const stream = (record['stream'] ?? {}) as Record<string, unknown>;
  const entry: LogEntry = { name, at: new Date().toISOString() };
  const facts: Array<[keyof LogEntry, string | undefined]> = [
    ['type', text(record['type'])],
    ['reason', text(record['reason'])],
    ['streamId', text(stream['streamId'])],
  ];
  for (const [key, value] of facts) {
    if (value !== undefined) {
      entry[key] = value;
    }
  }
  return entry;
}

/**
 * Entries of the conference's client events, kept in memory and sent to the logging service. Client event records hold the session, and
 * with it the participant's credential, so an entry keeps only a few plain facts; it is sent
 * only to a configured https address, with the configured JWT as its credential.
 */
export class Logger {
  private settings: LoggerConfig = {};
  private readonly kept: LogEntry[] = [];

  config(settings: LoggerConfig): void {
    this.settings = { ...settings };
  }

  get entries(): readonly LogEntry[] {
    return this.kept;
  }

  log(name: string, event?: unknown): void {
    try {
      const entry = summary(name, event);
      this.kept.push(entry);
      if (this.kept.length > KEPT) {
        this.kept.shift();
      }
      this.send(entry);
    } catch {
      // Logging never stops the conference.
    }
  }

  private send(entry: LogEntry): void {
    const { baseURL, endpoint, jwt } = this.settings;
    if (!baseURL || !endpoint || !baseURL.startsWith('https:') || typeof fetch !== 'function') {
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (jwt) {
      headers['Authorization'] = `Bearer ${jwt}`;
    }
    fetch(baseURL + endpoint, { method: 'POST', headers, body: JSON.stringify(entry) }).catch(() => undefined);
  }
}

export const logger = new Logger();
