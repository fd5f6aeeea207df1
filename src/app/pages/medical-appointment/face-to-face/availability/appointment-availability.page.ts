import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, take } from 'rxjs';
import { BookingTexts } from '@app/config/constants';
import { type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type HoursInfo } from '@app/models/booking.model';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { injectPage } from '@app/utils/page-context';
import { presentParams } from '../../medical-appointment.rules';
import { NO_MATCHING_RESULTS, type SummaryRow, dayName, daysToDay, summaryRows } from './availability-week.rules';
import { BookingSearchStore } from './booking-search.store';
import { FilterPage } from './filter/filter.page';

const FINDER = '/home/medical-appointment/types/face-to-face/finder';
const HOURS = '/home/medical-appointment/types/face-to-face/availability/hours';

/**
 * Step 2 of a face-to-face booking: a Monday-to-Sunday week of free days, week by week,
 * narrowed by the filter; a day goes on to its hours. Also the start of a change of date.
 * The search itself is the booking search store's; the page shows it and hands it over.
 */
@Component({
  selector: 'app-appointment-availability',
  templateUrl: 'appointment-availability.page.html',
  styleUrl: 'appointment-availability.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentAvailabilityPage {
  private readonly principal = inject(PrincipalService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly page = injectPage();
  readonly search = inject(BookingSearchStore);

  readonly showInfoPage = signal(true);
  /** The summary rows, rebuilt from the choice where the page says so (not on every change of it). */
  readonly itemsList = signal<SummaryRow[]>(summaryRows(null));
  readonly spinnerText = BookingTexts.LOADER_REQUEST_APPOINTMENT;
  readonly currentWeekList = this.search.week;
  readonly header = this.search.header;
  readonly showSpinner = this.search.spinner;
  readonly showAvailableDays = this.search.panelShown;
  readonly availableDays = this.search.dayCount;
  readonly selectedDate = this.search.selectedDate;
  readonly leftArrowDisabled = this.search.leftArrowDisabled;
  /** The column of the chosen day in the week, where the day panel's triangle points (the middle without one). */
  readonly chosenColumn = computed(() => {
    const at = this.currentWeekList().findIndex((day) => day.dateFormat === this.selectedDate());
    return at < 0 ? 3 : at;
  });
  readonly dayName = dayName;

  constructor() {
    registerAppointmentIcons();
    this.analytics.setScreenName('solicitar cita presencial - paso2', '/citas-medicas/solicitar-cita/presencial/paso2');
    this.search.attach({ scope: this.page.scope, hold: (work) => this.page.hold(work), propose: (day) => void this.offerNearestDay(day) });
    // The holders are watched for the page's life: a filter record becomes the choice, each hand-over reloads the week.
    this.principal
      .getSearchFilter()
      .pipe(takeUntilDestroyed())
      .subscribe((filter) => this.search.adoptChoice(filter));
    this.principal
      .getInfoForAvailability()
      .pipe(takeUntilDestroyed())
      .subscribe((info) => this.load(info));
  }

  /** Reported on every entry, from the hand-over as it is then. */
  ionViewWillEnter(): void {
    this.principal
      .getInfoForAvailability()
      .pipe(take(1))
      .subscribe((info) => info && this.logEntry(info));
  }

  defaultValues(): void {
    this.itemsList.set(summaryRows(this.search.choice()));
  }

  /** The arrows: one move at a time, and the next tap works once its week (or the search it starts) has come. */
  readonly moveWeek = this.page.action((direction: 'previous' | 'next') => this.search.moveWeek(direction));

  previousWeek(): Promise<void> {
    return this.moveWeek('previous');
  }

  nextWeek(): Promise<void> {
    return this.moveWeek('next');
  }

  /** " Filtro " and the summary: one filter at a time. */
  readonly openFilter = this.page.action(async () => {
    this.search.shareCentres();
    const choice = this.search.choice();
    const handed = choice ? { ...choice } : null;
    this.principal.setSearchFilter(handed);
    this.search.deselectDays();
    const modal = await this.modalController.create({
      component: FilterPage,
      cssClass: 'vlt-filter-appointment',
      backdropDismiss: true,
      animated: true,
      mode: 'ios',
      componentProps: this.filterProps(),
    });
    const closed = this.page.hold(modal.onDidDismiss());
    await modal.present();
    const { data } = await closed;
    if (data) {
      // A filter closed without applying may have moved the record it was handed on to the chosen date.
      const held = await firstValueFrom(this.principal.getSearchFilter());
      if (handed && held === handed) {
        this.search.updateChoice({ nextDayAppointment: handed.nextDayAppointment });
      }
      this.search.hidePanel();
      this.defaultValues();
      this.search.applyChoice();
    }
  });

  getSelectedDay(day: CalendarDay): void {
    this.search.choose(day);
  }

  /** The day panel, or the nearest-day alert: the chosen day to its hours. */
  readonly navigateToHours = this.page.action(async () => {
    const week = this.currentWeekList();
    const firstDateAvailability = week.find((day) => day.showAppointment)?.dateFormat;
    this.search.deselectDays();
    this.search.hidePanel();
    const context = this.search.context();
    const choice = this.search.choice();
    const hours: HoursInfo = {
      medicalChart: context.medicalChart,
      typologyid: context.typologyid,
      activityid: context.activityid,
      activityTitle: context.activityTitle,
      province: context.province,
      areaid: context.areaid,
      searchid: this.search.searchid(),
      selectedDayList: this.search.chosenDay(),
      currentWeekList: week,
      availabilityList: this.search.slots(),
      centersList: this.search.centres(),
      dataFilter: choice ? { ...choice } : undefined,
      firstDateAvailability,
      modifyResid: context.modifyResid,
    };
    this.principal.setInfoForHours(hours);
    await this.navController.navigateForward(HOURS);
  });

  async goBack(): Promise<void> {
    this.search.forgetChoice();
    await this.navController.navigateBack(FINDER);
  }

  /** The nearest day after a chosen one with a matching slot, offered in an alert. */
  private async offerNearestDay(day: string): Promise<void> {
    await this.alerts.presentAlert(
      NO_MATCHING_RESULTS,
      `Te ofrecemos la opción que más se ajusta<br><p><b> Día: </b>${day}<br><b> Horario: </b>${this.search.choice()?.time}</p><p><b>¿Qué deseas hacer?</b></p>`,
      [
        this.alerts.closeThen('Seleccionar cita este día', () => {
          this.search.takeProposedDay(day);
          void this.navigateToHours();
        }),
        this.alerts.closeThen('Ver días disponibles', () => {
          this.search.showAvailableDays();
          this.defaultValues();
        }),
        this.alerts.closeThen('Modificar búsqueda', () => {
          this.search.reviseChoice();
          void this.openFilter();
        }),
        this.alerts.closeThen('Cancelar', () => {
          this.search.cancelChoice();
          this.defaultValues();
        }),
      ],
    );
  }

  /** The filter opens on the week shown, its slots and centres, and the booking's own values. */
  private filterProps(): Record<string, unknown> {
    const context = this.search.context();
    const week = this.currentWeekList();
    const slots = this.search.slots();
    const centres = this.search.centres();
    return {
      itemsList: this.itemsList(),
      auth: context.auth,
      typologyid: context.typologyid,
      activityid: context.activityid,
      province: context.province,
      areaTitle: context.areaTitle,
      areaid: context.areaid,
      areaList: context.areaList,
      medicalChart: context.medicalChart,
      specialtyLabel: context.specialtyLabel,
      centersList: centres,
      availabilityList: slots,
      currentWeekList: week,
      firstAvailabilityList: slots,
      firstCurrentWeekList: week,
      originalCentersList: centres,
    };
  }

  private load(info: AvailabilityInfo | null): void {
    if (!info) {
      this.showInfoPage.set(false);
      void this.navController.navigateRoot(FINDER);
      return;
    }
    this.showInfoPage.set(true);
    this.defaultValues();
    this.search.load(info);
  }

  private logEntry(info: AvailabilityInfo): void {
    const now = new Date();
    const params = info.fromModalEdit
      ? {
          step: 'confirma',
          tipo: 'modificada',
          provincia: info.info?.province,
          especialidad: info.info?.typologyTitle,
          motivo: info.info?.activityTitle,
          diasHastaCitaSeleccionada: daysToDay(info.info?.startDate, now),
          citasDisponiblesSemana1: String(info.availabilityList?.length ?? 0),
          diasHastaPrimeraCitaDisponible: daysToDay(info.availabilityList?.[0]?.start_date, now),
          centro: info.info?.resourceName,
        }
      : { step: 'selecciona', tipo: 'nueva', provincia: info.province, especialidad: info.specialtyLabel, motivo: info.activityTitle };
    this.analytics.logEvent({ eventName: 'cita_presencial', params: presentParams(params) });
  }
}
