import { randomBytes } from 'node:crypto';
import type { AvailabilitySlot } from '../src/app/models/availability.model';
import { demoAccessToken, DemoUser, demoUsers } from './fixtures';
import type { DemoConsultation } from './telemedicine-fixtures';

export interface StoredReservation {
  resid: string;
  username: string;
  slot: AvailabilitySlot;
}

export interface CreatedConsultation {
  username: string;
  consultation: DemoConsultation;
}

/**
 * What the demo answers change while the stand-in runs: issued tokens, accounts and their
 * e-mails or passwords, provider sessions, bookings, consultations and card duplicates.
 * `reset()` puts everything back to the fixtures.
 */
export class DemoState {
  /** Accounts by upper-cased user name. */
  readonly users = new Map<string, DemoUser>();
  /** Provider session identifiers of the face-to-face provider, by user name. */
  readonly providerSessions = new Map<string, string>();
  readonly reservations = new Map<string, StoredReservation>();
  readonly createdConsultations: CreatedConsultation[] = [];
  /** Consultation and reservation ids that were cancelled. */
  readonly cancelled = new Set<string>();
  /** Duplicate state of a card by card number, once one was requested. */
  readonly cardDuplicates = new Map<string, string>();
  private readonly tokens = new Map<string, string>();
  private sequence = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.providerSessions.clear();
    this.reservations.clear();
    this.createdConsultations.length = 0;
    this.cancelled.clear();
    this.cardDuplicates.clear();
    this.sequence = 0;
    for (const user of demoUsers()) {
      this.users.set(user.username, user);
      this.tokens.set(demoAccessToken(user.username), user.username);
    }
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

  /** Opens a new provider session for an account, replacing its earlier one. */
  openProviderSession(username: string): string {
    const sessionid = `ps_${randomBytes(16).toString('hex')}`;
    this.providerSessions.set(username.toUpperCase(), sessionid);
    return sessionid;
  }

  /** The account a provider session identifier belongs to. */
  userOfProviderSession(sessionid: string): DemoUser | undefined {
    for (const [username, current] of this.providerSessions) {
      if (current === sessionid) {
        return this.users.get(username);
      }
    }
    return undefined;
  }

  /** A new identifier with a prefix, unique until the next reset. */
  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${String(7000 + this.sequence)}`;
  }
}
