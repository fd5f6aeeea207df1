import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { format, startOfDay } from 'date-fns';
import { es } from 'date-fns/locale';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type VideoAvailabilityDay, type VideoTimeChoice } from '@app/models/teleconsultation.model';
import { TeladocService } from '@app/services/teladoc.service';
import { injectPage } from '@app/utils/page-context';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSelectTimePage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly teladoc = inject(TeladocService);

  // Set by the date modal before the first render.
  readonly availabilities = input<readonly VideoAvailabilityDay[]>([]);
  readonly specialty = input('');
  readonly selectedDate = input(new Date());

  /** The day shown: the chosen one at first, then where the arrows lead. */
  readonly day = linkedSignal(() => this.selectedDate());
  /** The record whose free times are listed. */
  readonly availability = signal<VideoAvailabilityDay | null>(null);
  readonly rows = computed(() => {
    const record = this.availability();
    return record ? timeRows(record.daySlots) : [];
  });
  readonly weekday = computed(() => format(this.day(), 'EEEE', { locale: es }));
  readonly shortDate = computed(() => `${format(this.day(), 'dd/MM/yy')} `);
  private records: VideoAvailabilityDay[] = [];
  private readonly today = startOfDay(new Date());

  ngOnInit(): void {
    // A list of its own: what this page adds never reaches the date modal.
    this.records = [...(this.availabilities() ?? [])];
    const record = recordOf(this.records, this.day());
    if (record) {
      this.availability.set(hasFreeSlot(record) ? record : null);
      return;
    }
    void this.ask(this.day());
  }

  changeDay(direction: 'add' | 'subtract'): void {
    const step = stepDay(this.records, this.day(), direction, this.today);
    if (step.kind === 'stay') {
      return;
    }
    this.day.set(step.day);
    if (step.kind === 'shown') {
      this.availability.set(step.record ?? null);
    } else {
      this.availability.set(null);
      void this.ask(step.day);
    }
  }

  selectTime(timeIni: string): Promise<void> {
    return this.dismissModal({ day: this.day(), time: timeIni });
  }

  dismissModal(choice?: VideoTimeChoice): Promise<void> {
    return this.ownModal.close(choice ? { dismissed: true, ...choice } : { dismissed: true });
  }

  /** Asks for a day's window; the answer lists its times only while that day is still shown. */
  private async ask(day: Date): Promise<void> {
    const sent = await this.page.send(async () => availabilityOf(await this.page.hold(this.teladoc.getVideoCallAvailability(dayWindow(day, this.specialty())))));
    if (!sent.ok) {
      return;
    }
    this.records = mergeRecords(this.records, sent.value);
    if (isoDay(this.day()) === isoDay(day)) {
      const record = recordOf(this.records, day);
      this.availability.set(hasFreeSlot(record) ? record! : null);
    }
  }
}
