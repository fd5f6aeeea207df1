/*
 * Stands in for the analytics service in tests, keeping calls both as structured data and as text
 * lines in a log the caller passes in. PageHarness gives the same array to its other recorders, so
 * a test can check analytics in order against loaders and alerts. Favourite values skip the log
 * and go straight to subscribers.
 */
import { type Observable, Subject } from 'rxjs';
import { type AnalyticsEvent, type AnalyticsParams } from '../app/models/analytics.model';
import { type FirebaseAnalyticsService } from '../app/services/firebase-analytics.service';

type AnalyticsSurface = Pick<
  FirebaseAnalyticsService,
  'setScreenName' | 'triggerFirebaseEvent' | 'logEvent' | 'setProperty' | 'setFavoriteListener' | 'getFavoriteListener'
>;

/**
 * Analytics that only records: "screen name label", "event {params}", "property name value";
 * the favourite listener passes its values on as the service's does.
 */
export class RecordingAnalytics implements AnalyticsSurface {
  /**
   * Clearing the harness log leaves these entries in place.
   */
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  readonly screens: Array<[string, string]> = [];
  readonly properties: Array<[string, string]> = [];

  /**
   * A plain Subject replays nothing, so a listener must subscribe before the value is set.
   */
  private readonly favoriteListener = new Subject<unknown>();

  constructor(private readonly log: string[]) {}

  setFavoriteListener(value: unknown): void {
    this.favoriteListener.next(value);
  }

  getFavoriteListener(): Observable<unknown> {
    return this.favoriteListener.asObservable();
  }

  setScreenName(screenName: string, label: string): void {
    this.screens.push([screenName, label]);
    this.log.push(`screen ${screenName} ${label}`);
  }

  triggerFirebaseEvent(eventName: string, params: AnalyticsParams): void {
    // Passing through `logEvent` records both kinds of call alike, once each.
    this.logEvent({ eventName, params });
  }

  logEvent(event: AnalyticsEvent): void {
    this.events.push({ name: event.eventName, params: event.params });
    this.log.push(`${event.eventName} ${JSON.stringify(event.params)}`);
  }

  setProperty(name: string, value: string): void {
    this.properties.push([name, value]);
    this.log.push(`property ${name} ${value}`);
  }

  /** The `step` of every event of that name, in order. */
  steps(eventName: string): string[] {
    // An event without a step yields the text "undefined", keeping positions aligned.
    return this.events.filter((e) => e.name === eventName).map((e) => String(e.params['step']));
  }
}
