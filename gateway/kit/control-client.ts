// The stand-in's control calls, for the gateway tests and the browser tests alike.
import type { FaultRule, ReleaseFilter } from './faults';
import type { RecordedRequest } from './types';

export interface ClockSetting {
  /** Any date-time text `Date` reads, best with its offset ("2026-03-02T09:00:00+01:00"). */
  now: string | Date;
  /** Stops the clock at `now` instead of letting it run on. */
  frozen?: boolean;
}

export class GatewayControl {
  constructor(private readonly origin: string) {}

  /** Drops every rule, the log and the clock setting, and restores the demo data. */
  async reset(): Promise<void> {
    await this.post('/reset');
  }

  /** Scripts answers for matching gateway paths (newest rule first). */
  async script(...rules: FaultRule[]): Promise<void> {
    await this.post('/faults', rules);
  }

  /** Lets requests held by a `hold` rule go on (all, or those of a method and path); answers how many went. */
  async release(filter: ReleaseFilter = {}): Promise<number> {
    const answer = await this.post('/release', filter);
    return (answer as { released: number }).released;
  }

  /** How many requests a `hold` rule keeps waiting now. */
  async heldCount(): Promise<number> {
    const response = await fetch(`${this.origin}/__control/held`);
    return ((await response.json()) as { held: number }).held;
  }

  /** Sets the stand-in's clock; `null` goes back to the machine's. */
  async setClock(setting: ClockSetting | null): Promise<void> {
    const now = setting === null ? null : new Date(setting.now).toISOString();
    await this.post('/clock', { now, frozen: setting?.frozen });
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.origin}/__control/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  private async post(action: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control${action}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`stand-in control ${action} refused: ${await response.text()}`);
    }
    return response.json();
  }
}
