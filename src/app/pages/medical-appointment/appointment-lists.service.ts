import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type Consultation } from '@app/models/consultation.model';
import { AlertService } from '@app/services/alert.service';
import { customerFigure } from '@app/services/customer-figure.rules';
import { LoadingService } from '@app/services/loading.service';
import { type ProviderRegistration, ProviderSessionService } from '@app/services/provider-session.service';
import { UserService } from '@app/services/user.service';
import { type LoadStatus } from '@app/utils/load-status';
import { LOADING_TEXT, injectPage } from '@app/utils/page-context';
import { AppointmentsService } from './appointments.service';
import { paediatricsName } from './medical-appointment.rules';

/** What stands where the cards go when there are none. */
export type EmptyState = 'loading' | 'failed' | 'none' | null;

/**
 * The appointments list's loads, for the page it is provided on: the registration at the
 * face-to-face provider, then the upcoming and past lists of every channel behind one loader.
 * Only the newest load, while the page is in front, shows what it got; its failure is told once.
 */
@Injectable()
export class AppointmentListsService {
  private readonly page = injectPage();
  private readonly users = inject(UserService);
  private readonly providerSession = inject(ProviderSessionService);
  private readonly appointments = inject(AppointmentsService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  /** Each load of the lists; only the newest one's failure is told. */
  private loadTurn = 0;
  private toldTurn = 0;
  /** Counts the page's leaves, so an answer from before a leave is known when the page is back. */
  private leaves = 0;

  sessionID: string | null = null;
  medicalChart: string | null = null;
  readonly consultationList = signal<Consultation[]>([]);
  readonly paediatricsName = computed(() => paediatricsName(this.consultationList()));
  readonly consultationHistoryList = signal<Consultation[] | null>(null);
  /** Whether the upcoming list is known: loading, loaded at least once, or failed before it was ever known. */
  readonly upcomingState = signal<LoadStatus>('loading');
  /** The past list could not be loaded and was never known: the history entry does nothing. */
  readonly historyUnavailable = signal(false);
  /** The registration failed and no earlier session stands in: the visits could not be asked for. */
  readonly faceToFaceUnavailable = signal(false);
  /** The customer has no phone, so no registration was sent: the visits are not listed. */
  readonly faceToFaceNeedsPhone = signal(false);
  /** The newest load while it runs (0 once it has ended): until then an empty list is not yet known to be empty. */
  private readonly runningLoad = signal(0);
  readonly emptyState = computed<EmptyState>(() => {
    if (this.consultationList().length) {
      return null;
    }
    const state = this.upcomingState();
    if (this.runningLoad() !== 0) {
      return 'loading';
    }
    if (state !== 'loaded') {
      return state;
    }
    // Without the visits an empty list does not mean there are none: the notice says so instead.
    return this.faceToFaceUnavailable() || this.faceToFaceNeedsPhone() ? null : 'none';
  });

  /** The page left: what was asked for before it changes nothing, even once it is back. */
  left(): void {
    this.leaves += 1;
  }

  /** Registration at the face-to-face provider with the current record, then the lists, whatever its outcome. */
  register(): Promise<void> {
    const record = this.users.record();
    this.medicalChart = customerFigure(record)?.medicalChart ?? null;
    return this.refresh(async (current) => {
      const outcome: ProviderRegistration = await this.providerSession.registration(record);
      if (!current()) {
        return true;
      }
      if (outcome.kind === 'session') {
        this.sessionID = outcome.sessionid;
      }
      const failed = outcome.kind === 'failed';
      this.faceToFaceNeedsPhone.set(outcome.kind === 'no-phone');
      this.faceToFaceUnavailable.set(failed && this.sessionID === null);
      return !failed;
    });
  }

  /** Both lists side by side; only the upcoming one behind the loader. */
  reload(): Promise<void> {
    return this.refresh(async () => true);
  }

  /**
   * Runs `before` and then loads both lists, behind one loader that stays until the upcoming
   * list has answered. An older load, or one answered after the page left, changes nothing
   * (its loader closes all the same). Any failure of this load is told once, after the loader.
   */
  private async refresh(before: (current: () => boolean) => Promise<boolean>): Promise<void> {
    const turn = ++this.loadTurn;
    const leaves = this.leaves;
    const current = () => turn === this.loadTurn && leaves === this.leaves && this.page.scope.present();
    let told: Promise<void> = Promise.resolve();
    let upcomingDone!: () => void;
    const afterLoader = new Promise<void>((resolve) => (upcomingDone = resolve));
    let fine = true;
    this.runningLoad.set(turn);
    try {
      fine = await this.loading.during(
        LOADING_TEXT,
        async () => {
          const registered = await before(current);
          if (!current()) {
            return true;
          }
          const session = this.sessionID;
          firstValueFrom(this.appointments.past(session, new Date())).then(
            (list) => {
              if (current()) {
                this.consultationHistoryList.set(list);
                this.historyUnavailable.set(false);
              }
            },
            () => {
              if (current()) {
                this.historyUnavailable.set(this.consultationHistoryList() === null);
                told = afterLoader.then(() => this.tellFailure(turn, current));
              }
            },
          );
          let list: Consultation[];
          try {
            list = await firstValueFrom(this.appointments.upcoming(session));
          } catch {
            if (current() && this.upcomingState() !== 'loaded') {
              this.upcomingState.set('failed');
            }
            return false;
          }
          if (current()) {
            this.consultationList.set(list);
            this.upcomingState.set('loaded');
          }
          return registered;
        },
        this.page.scope,
      );
    } finally {
      if (this.runningLoad() === turn) {
        this.runningLoad.set(0);
      }
      upcomingDone();
    }
    if (!fine) {
      await this.tellFailure(turn, current);
    }
    await told;
  }

  /** The technical alert, once per load and only for the newest load while the page is in front. */
  private async tellFailure(turn: number, current: () => boolean): Promise<void> {
    if (!current() || this.toldTurn === turn) {
      return;
    }
    this.toldTurn = turn;
    await this.alerts.presentTechnicalProblem();
  }
}
