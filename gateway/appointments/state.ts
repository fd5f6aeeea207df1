import { randomBytes } from 'node:crypto';
import type { AvailabilitySlot } from '../../src/app/models/availability.model';
import type { DemoUser } from '../kit/demo-customers';
import { AreaState, DemoState } from '../kit/demo-state';

export interface StoredReservation {
  resid: string;
  username: string;
  slot: AvailabilitySlot;
}

/** What the face-to-face provider keeps: its sessions, the bookings made, cancelled fixtures. */
export interface AppointmentBook {
  /** Provider session identifiers by user name. */
  sessions: Map<string, string>;
  reservations: Map<string, StoredReservation>;
  /** Fixture reservations that were cancelled. */
  cancelled: Set<string>;
}

export const appointmentBook = new AreaState<AppointmentBook>(() => ({
  sessions: new Map(),
  reservations: new Map(),
  cancelled: new Set(),
}));

/** Opens a new provider session for an account, replacing its earlier one. */
export function openProviderSession(state: DemoState, username: string): string {
  const sessionid = `ps_${randomBytes(16).toString('hex')}`;
  state.of(appointmentBook).sessions.set(username.toUpperCase(), sessionid);
  return sessionid;
}

/** The account a provider session identifier belongs to. */
export function userOfProviderSession(state: DemoState, sessionid: string): DemoUser | undefined {
  for (const [username, current] of state.of(appointmentBook).sessions) {
    if (current === sessionid) {
      return state.user(username);
    }
  }
  return undefined;
}
