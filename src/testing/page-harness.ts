import { type Provider } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../app/services/alert.service';
import { FirebaseAnalyticsService } from '../app/services/firebase-analytics.service';
import { LoadingService } from '../app/services/loading.service';
import { KeyboardPlugin } from '../app/utils/plugins/keyboard.plugin';
import { RecordingAlerts } from './recording-alerts';
import { RecordingAnalytics } from './recording-analytics';
import { RecordingKeyboard } from './recording-keyboard';
import { RecordingLoader } from './recording-loader';
import { RecordingModal } from './recording-modal';
import { RecordingModals } from './recording-modals';

/**
 * The recording stand-ins a page test needs, all writing one timeline (`log`) so that a test
 * can check the order of loader, requests, alerts, events and the modal's close:
 *
 *   const harness = new PageHarness();
 *   TestBed.configureTestingModule({ imports: [CardDuplicatePageModule], providers: harness.providers() });
 *   ...
 *   expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'alert Lo sentimos...']);
 */
export class PageHarness {
  readonly log: string[] = [];
  readonly analytics = new RecordingAnalytics(this.log);
  readonly loader = new RecordingLoader(this.log);
  readonly alerts = new RecordingAlerts(this.log);
  /** The modal the page itself is shown in. */
  readonly modal = new RecordingModal(this.log);
  /** The modals the page opens. */
  readonly modals = new RecordingModals(this.log);
  readonly keyboard = new RecordingKeyboard();

  /**
   * `asModal: false` shows the page at its route, in no modal; `android` answers the
   * platform question (left to the framework when not given).
   */
  providers(options: { asModal?: boolean; android?: boolean } = {}): Provider[] {
    const android = options.android;
    return [
      { provide: KeyboardPlugin, useValue: this.keyboard },
      ...(android === undefined ? [] : [{ provide: Platform, useValue: { is: (name: string) => name === 'android' && android } }]),
      { provide: FirebaseAnalyticsService, useValue: this.analytics },
      { provide: LoadingService, useValue: this.loader },
      { provide: AlertService, useValue: this.alerts },
      { provide: ModalController, useValue: this.modals },
      ...(options.asModal === false ? [] : [{ provide: IonModalToken, useValue: this.modal.asElement() }]),
    ];
  }

  /** Forgets what was recorded so far (the page's start, say). */
  clear(): void {
    this.log.length = 0;
  }
}
