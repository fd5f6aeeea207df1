import { type PreferencesPlugin } from '../app/utils/plugins/preferences.plugin';

/** In-memory preferences store for unit tests, with a switch to make operations fail. */
export class FakePreferences implements Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> {
  readonly values = new Map<string, string>();
  failOn: Set<string> = new Set();
  /** Milliseconds each write or removal takes before it lands; reads answer at once. */
  writeDelayMs = 0;

  async get(key: string): Promise<string | null> {
    this.check(key);
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check(key);
    await this.late();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check(key);
    await this.late();
    this.values.delete(key);
  }

  private async late(): Promise<void> {
    if (this.writeDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    }
  }

  private check(key: string): void {
    if (this.failOn.has(key)) {
      throw new Error(`preferences failure on ${key}`);
    }
  }
}
