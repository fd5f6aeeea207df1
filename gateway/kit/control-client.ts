// The stand-in's control calls, for the gateway tests and the browser tests alike.
import type { FaultRule } from './faults';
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

  /** Sets the stand-in's clock; `null` goes back to the machine's. */
  async setClock(setting: ClockSetting | null): Promise<void> {
    const now = setting === null ? null : new Date(setting.now).toISOString();
    await this.post('/clock', { now, frozen: setting?.frozen });
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.origin}/__control/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  private async post(action: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.origin}/__control${action}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`stand-in control ${action} refused: ${await response.text()}`);
    }
  }
}
