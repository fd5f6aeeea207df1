import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { format, startOfDay } from 'date-fns';
import { es } from 'date-fns/locale';
import { injectOwnModal } from '../../../../../../components/modal-page/own-modal';
import { VideoAvailabilityDay, VideoDaySlot, VideoTimeChoice } from '../../../../../../models/teleconsultation.model';
import { AlertService } from '../../../../../../services/alert.service';
import { LoadingService } from '../../../../../../services/loading.service';
import { TeladocService } from '../../../../../../services/teladoc.service';
import { availabilityOf, dayWindow, hasFreeSlot, isoDay, mergeRecords, recordOf, stepDay, timeRows } from '../video-availability.rules';

/**
 * The start time of a scheduled video consultation on one day: the day's free times, the
 * arrows to the previous or next day with free times (never before today), asking the
 * provider for days it does not hold.
 */
@Component({
  selector: 'app-modal-select-time',
  templateUrl: 'modal-select-time.page.html',
  styleUrl: 'modal-select-time.page.scss',
  standalone: false,
})
export class ModalSelectTimePage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly teladoc = inject(TeladocService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() selectedDate: Date = new Date();
  @Input() availabilities: VideoAvailabilityDay[] = [];
  @Input() specialty = '';

  /** The record whose free times are listed. */
  availability: VideoAvailabilityDay | null = null;
  rows: Array<{ slot: VideoDaySlot; divider: boolean }> = [];
  private records: VideoAvailabilityDay[] = [];
  private readonly today = startOfDay(new Date());

  get weekday(): string {
    return format(this.selectedDate, 'EEEE', { locale: es });
  }

  get shortDate(): string {
    return `${format(this.selectedDate, 'dd/MM/yy')} `;
  }

  ngOnInit(): void {
    // A list of its own: what this page adds never reaches the date modal.
    this.records = [...(this.availabilities ?? [])];
    const record = recordOf(this.records, this.selectedDate);
    if (record) {
      this.show(hasFreeSlot(record) ? record : null);
      return;
    }
    void this.ask(this.selectedDate);
  }

  changeDay(direction: 'add' | 'subtract'): void {
    const step = stepDay(this.records, this.selectedDate, direction, this.today);
    if (step.kind === 'stay') {
      return;
    }
    this.selectedDate = step.day;
    if (step.kind === 'shown') {
      this.show(step.record ?? null);
    } else {
      this.show(null);
      void this.ask(step.day);
    }
  }

  selectTime(timeIni: string): Promise<void> {
    return this.dismissModal({ day: this.selectedDate, time: timeIni });
  }

  dismissModal(choice?: VideoTimeChoice): Promise<void> {
    return this.ownModal.close(choice ? { dismissed: true, ...choice } : { dismissed: true });
  }

  /** Asks for a day's window; the answer lists its times only while that day is still shown. */
  private async ask(day: Date): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    this.teladoc
      .getVideoCallAvailability(dayWindow(day, this.specialty))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.records = mergeRecords(this.records, availabilityOf(answer?.data));
          void this.loading.dismissLoading();
          if (isoDay(this.selectedDate) === isoDay(day)) {
            const record = recordOf(this.records, day);
            this.show(hasFreeSlot(record) ? record! : null);
          }
        },
        error: () => {
          void this.loading.dismissLoading();
          void this.alerts.presentTechnicalProblem();
        },
      });
  }

  private show(record: VideoAvailabilityDay | null): void {
    this.availability = record;
    this.rows = record ? timeRows(record.daySlots) : [];
  }
}
