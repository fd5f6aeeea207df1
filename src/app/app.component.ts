/*
 * Root component that runs the app's start-up and undoes its own listeners when destroyed.
 * Construction colours the status bar and starts an asynchronous sequence that waits for the
 * platform before it touches the back button, splash screen, background sign-out and marketing
 * service. The survey script waits for a separate idle signal.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BackgroundSignOutService } from './services/background-sign-out.service';
import { FirstScreenIdleService } from './services/first-screen-idle.service';
import { MarketingCloudService } from './services/marketing-cloud.service';
import { ignoreKeyRepeats } from './utils/held-keys';
import { watchOverlayFocus } from './utils/overlay-focus';
import { SplashScreenPlugin } from './utils/plugins/splash-screen.plugin';
import { StatusBarPlugin } from './utils/plugins/status-bar.plugin';
import { SurveyWidgetPlugin } from './utils/plugins/survey-widget.plugin';

const STATUS_BAR_COLOR = '#0069b4';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly splashScreen = inject(SplashScreenPlugin);
  private readonly backgroundSignOut = inject(BackgroundSignOutService);
  private readonly marketingCloud = inject(MarketingCloudService);
  private readonly surveyWidget = inject(SurveyWidgetPlugin);
  private readonly firstScreen = inject(FirstScreenIdleService);
  /**
   * Holds the idle and back-button subscriptions. Once closed, it unsubscribes at once whatever is
   * added later, so destruction before the platform is ready leaves no back handler behind.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Field initialisers run before the constructor body; the returned function is kept because
   * ngOnDestroy calls it to stop.
   */
  private readonly stopIgnoringKeyRepeats = ignoreKeyRepeats();
  private readonly stopWatchingOverlayFocus = watchOverlayFocus();

  constructor() {
    void this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
    void this.initializeApp();
    // The survey widget is first needed minutes later; its script must not hold up the first screen.
    this.subscriptions.add(this.firstScreen.idle$.subscribe(() => this.surveyWidget.load()));
  }

  /**
   * The constructor does not await this. The empty back handler at priority 10 never passes the
   * event on, so lower priorities are not reached, while higher ones, such as Ionic's overlays at
   * 100, still go first.
   */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The hardware back button never navigates back and never leaves the app.
    this.subscriptions.add(this.platform.backButton.subscribeWithPriority(10, () => undefined));
    // Awaited, so the two calls below start only after this promise resolves.
    await this.splashScreen.hide();
    this.backgroundSignOut.watch();
    this.marketingCloud.init();
  }

  /** The sign-out sequence of the background rule. */
  logout(): Promise<void> {
    return this.backgroundSignOut.logout();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopIgnoringKeyRepeats();
    this.stopWatchingOverlayFocus();
  }
}
