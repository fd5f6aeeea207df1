import type { FirebaseSettings } from '@env/environment.model';
import type { AnalyticsParams } from '../../models/analytics.model';

/** The page's globals the hosted analytics tag reads: its command queue and its opt-out flags. */
export type AnalyticsHost = { dataLayer?: unknown[] } & Record<string, unknown>;

/**
 * Analytics on the web platform, started with the app's analytics settings. Each screen, event
 * and user property goes to the hosted analytics tag's command queue (`dataLayer`), in the
 * form its `gtag` commands take, so the tag sends them on whenever the page has it. Loaded only
 * on the web platform, and only once the first screen is idle.
 */
export class WebAnalytics {
  private constructor(
    private readonly host: AnalyticsHost,
    private readonly measurementId: string,
  ) {}

  /** Starts the queue with the settings: the tag's start, then this app's stream, without its own page views. */
  static start(config: FirebaseSettings, host: AnalyticsHost = window as unknown as AnalyticsHost): WebAnalytics {
    const analytics = new WebAnalytics(host, config.measurementId);
    host.dataLayer ??= [];
    analytics.gtag('js', new Date());
    analytics.gtag('config', config.measurementId, {
      send_page_view: false,
      firebase_app_id: config.appId,
      firebase_project_id: config.projectId,
      api_key: config.apiKey,
    });
    return analytics;
  }

  setScreenName(screenName: string, label: string): void {
    this.gtag('event', 'screen_view', { firebase_screen: screenName, firebase_screen_class: label });
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.gtag('event', name, params);
  }

  setUserProperty(key: string, value: string): void {
    this.gtag('set', 'user_properties', { [key]: value });
  }

  /** Collection stops and starts again through the tag's own opt-out flag for this stream. */
  setEnabled(enabled: boolean): void {
    this.host[`ga-disable-${this.measurementId}`] = !enabled;
  }

  // The tag reads each command as the arguments object of one `gtag` call.
  private gtag(..._command: unknown[]): void {
    this.host.dataLayer?.push(arguments);
  }
}
