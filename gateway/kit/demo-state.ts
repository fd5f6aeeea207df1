import { randomBytes } from 'node:crypto';
import { DemoClock } from './clock';
import { demoAccessToken, DemoUser, demoUsers } from './demo-customers';

/**
 * State that one area keeps (bookings, duplicates...): `state.of(slot)` makes it on
 * first use and again after every reset, so an area needs no reset code of its own.
 */
export class AreaState<T> {
  constructor(readonly create: () => T) {}
}

/**
 * What the demo answers change while the stand-in runs: accounts and their e-mails or
 * passwords, issued tokens, the clock and each area's own state. `reset()` puts everything
 * back to the fixtures.
 */
export class DemoState {
  /** Accounts by upper-cased user name. */
  readonly users = new Map<string, DemoUser>();
  readonly clock = new DemoClock();
  private readonly tokens = new Map<string, string>();
  private readonly areas = new Map<AreaState<unknown>, unknown>();
  private sequence = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.areas.clear();
    this.clock.reset();
    this.sequence = 0;
    for (const user of demoUsers()) {
      this.users.set(user.username, user);
      this.tokens.set(demoAccessToken(user.username), user.username);
    }
  }

  /** The stand-in's current time (see `DemoClock`). */
  now(): Date {
    return this.clock.now();
  }

  /** The state an area keeps in `slot`. */
  of<T>(slot: AreaState<T>): T {
    if (!this.areas.has(slot)) {
      this.areas.set(slot, slot.create());
    }
    return this.areas.get(slot) as T;
  }

  /** Looks an account up by user name, ignoring letter case (DNI letters are case-free). */
  user(username: string): DemoUser | undefined {
    return this.users.get(username.toUpperCase());
  }

  /** Issues a fresh random access and refresh token for an account. */
  issueToken(username: string): { accessToken: string; refreshToken: string } {
    const accessToken = randomBytes(32).toString('base64url');
    this.tokens.set(accessToken, username.toUpperCase());
    return { accessToken, refreshToken: randomBytes(32).toString('base64url') };
  }

  /** The account an access token was issued for, while it is valid. */
  userOfToken(accessToken: string): DemoUser | undefined {
    const username = this.tokens.get(accessToken);
    return username === undefined ? undefined : this.users.get(username);
  }

  revoke(accessToken: string): boolean {
    return this.tokens.delete(accessToken);
  }

  /** A new identifier with a prefix, unique until the next reset. */
  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${String(7000 + this.sequence)}`;
  }
}
