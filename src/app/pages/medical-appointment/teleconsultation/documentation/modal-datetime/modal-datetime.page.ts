import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { format, startOfMonth } from 'date-fns';
import { ModalResult, injectOwnModal } from '../../../../../components/modal-page/own-modal';
import { VideoAvailabilityDay, VideoDateChoice, VideoTimeChoice } from '../../../../../models/teleconsultation.model';
import { AlertService } from '../../../../../services/alert.service';
import { LoadingService } from '../../../../../services/loading.service';
import { TeladocService } from '../../../../../services/teladoc.service';
import { ModalSelectTimePage } from './modal-select-time/modal-select-time.page';
import { slideFromRight } from './slide-from-right.animation';
import { availabilityOf, availableDays, firstAvailableDay, monthWindow } from './video-availability.rules';

/** What the date modal needs of the specialty being booked. */
export type SpecialtyId = { idSpecialization?: string | null };

const monthKey = (date: Date) => format(date, 'yyyy-MM');

/**
 * The day of a scheduled video consultation: a month calendar in which only the days with a
 * free slot can be chosen, asking the provider once for each month shown; a chosen day opens
 * the time modal, whose time closes this one.
 */
@Component({
  selector: 'app-modal-datetime',
  templateUrl: 'modal-datetime.page.html',
  styleUrl: 'modal-datetime.page.scss',
  standalone: false,
})
export class ModalDatetimePage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly teladoc = inject(TeladocService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly animations = inject(AnimationController);
  private readonly destroyRef = inject(DestroyRef);

  @Input() specialty: SpecialtyId | null = null;

  readonly today = new Date();
  currentDate = this.today;
  selectedDate: Date | null = null;
  /** The records of the latest answer. */
  availabilities: VideoAvailabilityDay[] = [];
  /** The available days of each month asked for ("yyyy-MM"); a month in it is never asked again. */
  private readonly monthDays = new Map<string, string[]>();
  private asked = 0;

  /** The calendar's per-day test: a day of the shown month's answer. */
  readonly isEnabled = (iso: string): boolean => (this.monthDays.get(monthKey(this.currentDate)) ?? []).includes(iso);

  get selectedIso(): string | null {
    return this.selectedDate ? format(this.selectedDate, 'yyyy-MM-dd') : null;
  }

  private get specialtyId(): string {
    return this.specialty?.idSpecialization ?? '';
  }

  ngOnInit(): void {
    this.monthDays.set(monthKey(this.today), []);
    void this.videoCallAvailability(this.today);
  }

  /** Asks for the window around a month and files the answer under that month. */
  async videoCallAvailability(date: Date = this.currentDate): Promise<void> {
    const key = monthKey(date);
    const request = ++this.asked;
    await this.loading.presentLoading('Cargando...', 0, true);
    this.teladoc
      .getVideoCallAvailability(monthWindow(date, this.specialtyId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const records = availabilityOf(answer?.data);
          this.monthDays.set(key, availableDays(records));
          // An older month's late answer is filed under its month only.
          if (request === this.asked) {
            this.availabilities = records;
          }
          void this.loading.dismissLoading();
        },
        error: () => {
          // The month stays without days and is not asked again; another month can be chosen.
          void this.loading.dismissLoading();
          void this.alerts.presentTechnicalProblem();
        },
      });
  }

  /** Every month the calendar shows: its days from the cache, or a query for a month not asked yet. */
  onMonthChange(first: Date): void {
    this.currentDate = startOfMonth(first);
    const key = monthKey(first);
    if (!this.monthDays.has(key)) {
      this.monthDays.set(key, []);
      void this.videoCallAvailability(this.currentDate);
    }
  }

  async selectDay(day: Date): Promise<void> {
    this.selectedDate = day;
    const modal = await this.modalController.create({
      component: ModalSelectTimePage,
      componentProps: { selectedDate: day, availabilities: this.availabilities, specialty: this.specialtyId },
      cssClass: 'vlt-appointment-detail',
      mode: 'ios',
      animated: true,
      backdropDismiss: true,
      ...this.customEnterAnimation(),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<(VideoTimeChoice & ModalResult) | undefined>();
    if (!data?.time) {
      return;
    }
    const [hours, minutes] = data.time.split(':').map(Number);
    const chosen = new Date(data.day);
    chosen.setHours(hours, minutes, 0, 0);
    await this.dismissModal({ day: chosen, availability: firstAvailableDay(this.availabilities, this.today) });
  }

  customEnterAnimation(): { enterAnimation: (base: HTMLElement) => ReturnType<AnimationController['create']>; leaveAnimation: (base: HTMLElement) => ReturnType<AnimationController['create']> } {
    return {
      enterAnimation: (base) => slideFromRight(this.animations, base),
      leaveAnimation: (base) => slideFromRight(this.animations, base).direction('reverse'),
    };
  }

  dismissModal(choice?: VideoDateChoice): Promise<void> {
    return this.ownModal.close(choice ? { dismissed: true, ...choice } : { dismissed: true });
  }
}
