import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { format, startOfMonth } from 'date-fns';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { type VideoAvailabilityDay, type VideoDateChoice, type VideoTimeChoice } from '@app/models/teleconsultation.model';
import { TeladocService } from '@app/services/teladoc.service';
import { injectPage } from '@app/utils/page-context';
import { ModalSelectTimePage } from './modal-select-time/modal-select-time.page';
import { slideFromRight } from './slide-from-right.animation';
import { availabilityOf, availableDays, firstAvailableDay, monthWindow, windowMonths } from './video-availability.rules';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDatetimePage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly teladoc = inject(TeladocService);
  private readonly modalController = inject(ModalController);
  private readonly animations = inject(AnimationController);

  /** Set by the opener before the first render. */
  readonly specialty = input<SpecialtyId | null>(null);

  readonly today = new Date();
  /** A day of the month the calendar shows. */
  readonly currentDate = signal(this.today);
  readonly selectedDate = signal<Date | null>(null);
  /** The records of the latest answer. */
  availabilities: VideoAvailabilityDay[] = [];
  /** The available days of each month asked for ("yyyy-MM"); a month in it is never asked again. */
  private readonly monthDays = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  /** Months asked for whose own answer is still out or failed: an answer whose window holds them draws their days. */
  private readonly monthsWithoutAnswer = new Set<string>();
  /** The enabled days of the month shown. */
  readonly dayValues = computed(() => this.monthDays().get(monthKey(this.currentDate())) ?? []);
  readonly selectedIso = computed(() => {
    const selected = this.selectedDate();
    return selected ? format(selected, 'yyyy-MM-dd') : null;
  });
  private asked = 0;

  /** The calendar's per-day test: a day of the shown month's answer. */
  readonly isEnabled = (iso: string): boolean => this.dayValues().includes(iso);

  private readonly specialtyId = computed(() => this.specialty()?.idSpecialization ?? '');

  ngOnInit(): void {
    this.fileDays(this.today, []);
    this.monthsWithoutAnswer.add(monthKey(this.today));
    void this.videoCallAvailability(this.today);
  }

  /** Asks for the window around a month and files the answer under that month. */
  async videoCallAvailability(date: Date = this.currentDate()): Promise<void> {
    const request = ++this.asked;
    // A failed month is not asked again; another month's answer that holds it draws its days.
    const sent = await this.page.send(async () => availabilityOf(await this.page.hold(this.teladoc.getVideoCallAvailability(monthWindow(date, this.specialtyId())))));
    if (!sent.ok) {
      return;
    }
    const records = sent.value;
    const days = availableDays(records);
    const own = monthKey(date);
    this.monthsWithoutAnswer.delete(own);
    this.fileDays(date, days);
    for (const covered of windowMonths(date)) {
      if (covered !== own && this.monthsWithoutAnswer.has(covered)) {
        this.monthDays.update((cache) => new Map(cache).set(covered, days));
      }
    }
    // An older month's late answer is filed under its month only.
    if (request === this.asked) {
      this.availabilities = records;
    }
  }

  /** Every month the calendar shows: its days from the cache, or a query for a month not asked yet. */
  onMonthChange(first: Date): void {
    this.currentDate.set(startOfMonth(first));
    if (!this.monthDays().has(monthKey(first))) {
      this.fileDays(first, []);
      this.monthsWithoutAnswer.add(monthKey(first));
      void this.videoCallAvailability(startOfMonth(first));
    }
  }

  /** The time modal for the chosen day, once at a time; a time closes this modal too. */
  readonly selectDay = this.page.action(async (day: Date) => {
    this.selectedDate.set(day);
    const modal = await this.modalController.create({
      component: ModalSelectTimePage,
      componentProps: { selectedDate: day, availabilities: this.availabilities, specialty: this.specialtyId() },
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
  });

  customEnterAnimation(): { enterAnimation: (base: HTMLElement) => ReturnType<AnimationController['create']>; leaveAnimation: (base: HTMLElement) => ReturnType<AnimationController['create']> } {
    return {
      enterAnimation: (base) => slideFromRight(this.animations, base),
      leaveAnimation: (base) => slideFromRight(this.animations, base).direction('reverse'),
    };
  }

  dismissModal(choice?: VideoDateChoice): Promise<void> {
    return this.ownModal.close(choice ? { dismissed: true, ...choice } : { dismissed: true });
  }

  private fileDays(month: Date, days: readonly string[]): void {
    this.monthDays.update((cache) => new Map(cache).set(monthKey(month), days));
  }
}
