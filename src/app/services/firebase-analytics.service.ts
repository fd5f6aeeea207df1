/*
 * Passes events, screen names and user properties straight to the analytics plug-in, and
 * separately relays favourite signals through a Subject that the plug-in does not see.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { type AnalyticsEvent, type AnalyticsParams } from '../models/analytics.model';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';

/** Screen names, events and user properties for the analytics service. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  readonly analyticsEnabled = true;
  private readonly plugin = inject(AnalyticsPlugin);
  private readonly favoriteListener$ = new Subject<unknown>();

  triggerFirebaseEvent(eventName: string, params: AnalyticsParams): void {
    this.logEvent({ eventName, params });
  }

  logEvent(event: AnalyticsEvent): void {
    this.plugin.logEvent(event.eventName, event.params);
  }

  setScreenName(screenName: string, label: string): void {
    this.plugin.setScreenName(screenName, label);
  }

  setProperty(name: string, value: string): void {
    this.plugin.setUserProperty(name, value);
  }

  /**
   * Reaches only those subscribed at this moment; a later subscriber starts with the next value.
   */
  setFavoriteListener(value: unknown): void {
    this.favoriteListener$.next(value);
  }

  /**
   * Callers get the read side only, so signals enter through setFavoriteListener alone.
   */
  getFavoriteListener(): Observable<unknown> {
    return this.favoriteListener$.asObservable();
  }
}
