import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { type SpecialtyLists } from '@app/models/directory.model';
import { AlertService } from '@app/services/alert.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { type LoadStatus } from '@app/utils/load-status';
import { injectPage } from '@app/utils/page-context';
import { specialtyLists } from './finder.rules';

const NO_LISTS: SpecialtyLists = { medical: [], dental: [], urgency: [] };

/**
 * The finder's specialty catalogue, split three ways. Asked again for each new record; a later
 * request wins over the answer to an earlier one. Provided by the finder page.
 */
@Injectable()
export class FinderCatalogue {
  private readonly directory = inject(MedicalSearchService);
  private readonly alerts = inject(AlertService);
  private readonly page = injectPage();
  private readonly destroyRef = inject(DestroyRef);

  readonly lists = signal<SpecialtyLists>(NO_LISTS);
  /** Once had, the quick buttons and the specialty picker stay usable (a later failure keeps it). */
  readonly had = signal(false);
  /** The last load: its failure greys the buttons, and a tap on them asks again. */
  readonly status = signal<LoadStatus>('loading');
  readonly ready = computed(() => this.status() === 'loaded');

  private asked = 0;
  private pending: Promise<boolean> | null = null;
  /** A tap waits for the catalogue under its loader, and tells a failure itself. */
  private waited = false;

  /** The catalogue of a new record; a failure is told while the page is in front, unless a tap waits for it (it tells). */
  reload(): void {
    void this.load().then((had) => {
      if (!had && !this.waited && this.page.scope.present()) {
        void this.alerts.presentTechnicalProblem();
      }
    });
  }

  /**
   * The catalogue for a tap that needs it: the load under way, or a new one after a failure,
   * under the loader; a failure is told once the loader has closed.
   */
  async whenReady(): Promise<boolean> {
    const pending = this.status() === 'loading' ? this.pending : null;
    this.waited = true;
    const sent = await this.page.send(() => (pending ?? this.load()).finally(() => (this.waited = false)));
    if (sent.ok && !sent.value) {
      await this.alerts.presentTechnicalProblem();
    }
    return sent.ok && sent.value && this.ready();
  }

  /** A tap on a greyed button after a failure asks again, once per burst of taps. */
  readonly retry = this.page.action(() => this.whenReady());

  /** True once had. A failure greys the buttons (unless an earlier load had it). */
  private load(): Promise<boolean> {
    const asked = ++this.asked;
    this.status.set('loading');
    const load = firstValueFrom(this.directory.getSpecialties().pipe(takeUntilDestroyed(this.destroyRef))).then(
      (answer) => {
        if (asked === this.asked) {
          this.lists.set(specialtyLists(answer.data.specialties));
          this.had.set(true);
          this.status.set('loaded');
        }
        return true;
      },
      (error: unknown) => {
        console.error('Directory specialties', error);
        if (asked === this.asked) {
          this.status.set(this.had() ? 'loaded' : 'failed');
        }
        return false;
      },
    );
    this.pending = load;
    return load;
  }
}
