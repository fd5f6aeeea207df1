import { Injectable, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { type ActivityOption, type ProvinceOption, type TypologyOption } from '@app/models/online-appointment.model';
import { AlertService } from '@app/services/alert.service';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { type LoadStatus } from '@app/utils/load-status';
import { injectPage } from '@app/utils/page-context';

/** The list of an answer; an answer without one fails like a failed request. */
async function listOf<T>(request: Observable<T[] | undefined>): Promise<T[]> {
  const list: unknown = await firstValueFrom(request);
  if (!Array.isArray(list)) {
    throw new Error('no list in the answer');
  }
  return list as T[];
}

/**
 * The provider's catalogue for the face-to-face finder, on the page it is provided on:
 * provinces, the specialties of a province and the reasons of a specialty. Each list keeps
 * only its newest answer; a failure tells of the technical problem, and the field it feeds
 * asks again on its next tap.
 */
@Injectable()
export class AppointmentCatalogueService {
  private readonly page = injectPage();
  private readonly api = inject(OnlineAppointmentService);
  private readonly alerts = inject(AlertService);
  readonly insuranceId = environment.medical_appointment.insuranceid;

  readonly provinceList = signal<ProvinceOption[]>([]);
  readonly typologiesList = signal<TypologyOption[]>([]);
  readonly reasonList = signal<ActivityOption[]>([]);
  readonly provincesState = signal<LoadStatus>('loading');
  readonly specialtiesState = signal<LoadStatus>('loading');

  constructor() {
    // An answer dropped because the customer left is one the fields can no longer wait for:
    // a tap on their field asks again.
    this.page.scope.onLeave(() => {
      if (this.provincesState() === 'loading') {
        this.provincesState.set('failed');
      }
      if (this.specialtiesState() === 'loading') {
        this.specialtiesState.set('failed');
      }
    });
  }

  /** The provinces, without a loader (the field waits for them). */
  async loadProvinces(): Promise<void> {
    this.provincesState.set('loading');
    const sent = await this.page.send(() => listOf(this.api.getProvinces()), {
      loader: false,
      kind: 'provinces',
      onFailure: () => this.failed(this.provincesState),
    });
    if (sent.ok) {
      this.provinceList.set(sent.value);
      this.provincesState.set('loaded');
    }
  }

  /** The specialties of a province, without a loader (its field waits for them). */
  async loadSpecialties(province: string): Promise<void> {
    if (!this.insuranceId) {
      return;
    }
    this.specialtiesState.set('loading');
    const sent = await this.page.send(() => listOf(this.api.getTypologiesForProvince(this.insuranceId, province)), {
      loader: false,
      kind: 'specialties',
      onFailure: () => this.failed(this.specialtiesState),
    });
    if (sent.ok) {
      this.typologiesList.set(sent.value);
      this.specialtiesState.set('loaded');
    }
  }

  /** The provinces asked for again from their field, under the loader; true once they have come. */
  async provincesAgain(): Promise<boolean> {
    const sent = await this.page.send(() => listOf(this.api.getProvinces()), { kind: 'provinces' });
    if (sent.ok) {
      this.provinceList.set(sent.value);
      this.provincesState.set('loaded');
    }
    return sent.ok;
  }

  /** The specialties asked for again from their field, under the loader; true once they have come. */
  async specialtiesAgain(province: string): Promise<boolean> {
    const sent = await this.page.send(() => listOf(this.api.getTypologiesForProvince(this.insuranceId, province)), { kind: 'specialties' });
    if (sent.ok) {
      this.typologiesList.set(sent.value);
    }
    return sent.ok;
  }

  /** The reasons of a specialty in a province, under the loader; false (the list stays empty) when they did not come. */
  async loadReasons(typologyId: string, province: string): Promise<boolean> {
    this.reasonList.set([]);
    const sent = await this.page.send(() => listOf(this.api.getActivitiesForProvince(typologyId, this.insuranceId, province)), { kind: 'reasons' });
    if (sent.ok) {
      this.reasonList.set(sent.value);
    }
    return sent.ok;
  }

  private failed(state: { set(value: LoadStatus): void }): Promise<void> {
    state.set('failed');
    return this.alerts.presentTechnicalProblem();
  }
}
