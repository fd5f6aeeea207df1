export type AnalyticsParams = Record<string, string | number>;

/** One event as the app hands it to the analytics service. */
export interface AnalyticsEvent {
  eventName: string;
  params: AnalyticsParams;
}
