import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays } from 'date-fns';
import { firstValueFrom, take } from 'rxjs';
import { BookingTexts } from '../../../../config/constants';
import { AvailabilitySlot, CalendarDay } from '../../../../models/availability.model';
import { AvailabilityInfo, CentreOption, HoursInfo, SearchFilter } from '../../../../models/booking.model';
import { AreaOption } from '../../../../models/online-appointment.model';
import { AlertService } from '../../../../services/alert.service';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { LoadingService } from '../../../../services/loading.service';
import { PrincipalService } from '../../../../services/principal.service';
import { registerAppointmentIcons } from '../../../../components/card-online-appointment/appointment-icons';
import { presentParams } from '../../medical-appointment.rules';
import { AvailabilityService, WeekQuery } from './availability.service';
import {
  MAX_SEARCH_WEEKS,
  NO_MATCHING_RESULTS,
  SummaryRow,
  WeekHeader,
  centreList,
  dayText,
  daysToDay,
  filterSlots,
  hasSlots,
  holdsToday,
  mondayOf,
  slotDay,
  summaryRows,
  weekHeader,
  weekOf,
} from './availability-week.rules';
import { FilterPage } from './filter/filter.page';
import { checkNearestDay } from './nearest-day.rules';

const FINDER = '/home/medical-appointment/types/face-to-face/finder';
const HOURS = '/home/medical-appointment/types/face-to-face/availability/hours';
const LOADER_MS = 20_000;

/**
 * Step 2 of a face-to-face booking: a Monday-to-Sunday week of free days, week by week,
 * narrowed by the filter; a day goes on to its hours. Also the start of a change of date.
 */
@Component({
  selector: 'app-appointment-availability',
  templateUrl: 'appointment-availability.page.html',
  styleUrl: 'appointment-availability.page.scss',
  standalone: false,
})
export class AppointmentAvailabilityPage {
  private readonly principal = inject(PrincipalService);
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private destroyed = false;
  private loaderShown = false;
  /** Weeks asked for while one answer is being filtered: each is sent once, afterwards. */
  private pendingWeeks: string[] | null = null;
  /** Weeks skipped in a row without one to show; a search gives up at the limit. */
  private weeksSearched = 0;

  availabilityList: AvailabilitySlot[] = [];
  currentWeekList: CalendarDay[] = [];
  centersList: CentreOption[] = [];
  filterDataReceived: SearchFilter | undefined;
  showInfoPage = true;
  showAvailableDays = false;
  availableDays: number | undefined;
  dataSelectedDay: CalendarDay | undefined;
  iconDisabled = true;
  iconDisabledEmpty: { active: boolean; date: Date | null } = { active: false, date: null };
  showFirstDate = false;
  showSpinner = false;
  openErrorModal = false;
  fromModal: boolean | undefined;
  header: WeekHeader = { firstDay: '', lastDay: '', firstMonth: '', lastMonth: '', sameMonth: true };
  itemsList: SummaryRow[] = summaryRows(null);
  readonly spinnerText = BookingTexts.LOADER_REQUEST_APPOINTMENT;

  auth: string | null | undefined;
  medicalChart: string | null | undefined;
  typologyid: string | undefined;
  activityid = '';
  activityTitle: string | undefined;
  areaTitle: string | undefined;
  areaid: string | null | undefined;
  areaList: AreaOption[] | undefined;
  province = '';
  searchid: string | undefined;
  specialtyLabel: string | undefined;
  modifyResid: string | null | undefined;
  queriedMonday: Date | null = null;

  constructor() {
    registerAppointmentIcons();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    this.analytics.setScreenName('solicitar cita presencial - paso2', '/citas-medicas/solicitar-cita/presencial/paso2');
    this.getInfoFilter(destroyRef);
  }

  /** Reported on every entry, from the hand-over as it is then. */
  ionViewWillEnter(): void {
    this.principal
      .getInfoForAvailability()
      .pipe(take(1))
      .subscribe((info) => info && this.logEntry(info));
  }

  get leftArrowDisabled(): boolean {
    return this.iconDisabled || this.iconDisabledEmpty.active;
  }

  getInfoFilter(destroyRef: DestroyRef): void {
    this.showAvailableDays = false;
    this.principal
      .getSearchFilter()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((filter) => {
        if (filter) {
          this.filterDataReceived = filter;
        }
      });
    this.getInfoPage(destroyRef);
  }

  getInfoPage(destroyRef: DestroyRef): void {
    this.principal
      .getInfoForAvailability()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((info) => this.load(info));
  }

  defaultValues(): void {
    this.itemsList = summaryRows(this.filterDataReceived);
  }

  /** The week of the first slot of the hand-over. */
  getFirstAvailableDate(): void {
    const first = slotDay(this.availabilityList[0]);
    if (!first) {
      return;
    }
    this.iconDisabled = false;
    this.queriedMonday = mondayOf(first);
    this.currentWeekList = weekOf(first, this.availabilityList);
    this.replaceDaysAndMonth();
    this.centersList = centreList(this.currentWeekList);
  }

  /** The week label and the left arrow; a week without slots is skipped forward. */
  replaceDaysAndMonth(): void {
    const week = this.currentWeekList;
    if (hasSlots(week)) {
      this.header = weekHeader(week);
      this.iconDisabled = holdsToday(week, new Date());
      return;
    }
    this.iconDisabledEmpty = { active: true, date: week?.length ? addDays(week[0].date, 7) : null };
    if (week?.length) {
      this.advance(week);
    }
  }

  previousWeek(): void {
    if (!this.iconDisabledEmpty.active) {
      this.weeksSearched = 0;
      this.moveToWeek('previous', this.currentWeekList, false);
    }
  }

  nextWeek(): void {
    this.weeksSearched = 0;
    this.moveToWeek('next', this.currentWeekList, true);
  }

  moveToWeek(direction: 'previous' | 'next', week: CalendarDay[], rightArrow: boolean): void {
    if (!week?.length) {
      return;
    }
    if (this.filterDataReceived) {
      this.filterDataReceived.showSoonerOption = false;
    }
    const monday = week[0].date;
    let target: Date;
    if (direction === 'previous') {
      if (this.iconDisabled) {
        return;
      }
      target = addDays(monday, -7);
      if (this.iconDisabledEmpty.date && target.getTime() === this.iconDisabledEmpty.date.getTime()) {
        this.iconDisabledEmpty = { ...this.iconDisabledEmpty, active: true };
      }
    } else {
      target = addDays(monday, 7);
      this.iconDisabled = false;
      if (rightArrow) {
        this.iconDisabledEmpty = { ...this.iconDisabledEmpty, active: false };
      }
    }
    this.queriedMonday = target;
    this.requestWeek(dayText(target));
  }

  /** One week's query behind the loader, or the spinner panel in first-date mode. */
  async getServices(monday: string): Promise<void> {
    if (this.showFirstDate) {
      this.showSpinner = true;
    } else {
      this.loaderShown = true;
      await this.loading.presentLoading('Cargando...', LOADER_MS, true);
    }
    this.availabilityList = [];
    await this.getAvailabilities(monday);
  }

  async getAvailabilities(monday: string): Promise<void> {
    let answer: Awaited<ReturnType<typeof this.fetch>>;
    try {
      answer = await this.fetch(monday);
    } catch {
      if (!this.destroyed) {
        await this.endSearch(() => this.alerts.presentTechnicalProblem());
      }
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (!answer) {
      await this.endSearch(() => this.noMatchingResults());
      return;
    }
    const queried = this.queriedMonday ?? mondayOf(new Date());
    this.availabilityList = answer.slots;
    this.searchid = answer.searchid;
    this.showAvailableDays = false;
    this.currentWeekList = weekOf(queried, answer.slots);
    this.centersList = centreList(this.currentWeekList);
    const filter = this.filterDataReceived;
    if (filter) {
      filter.availabilityList = this.availabilityList;
      filter.currentWeekList = this.currentWeekList;
      filter.centersList = this.centersList;
      filter.originalCentersList = this.centersList;
    }
    await this.closeLoader();
    this.filterByScheduleAndCenters();
  }

  /** The week to show: the first slot's, narrowed by time and centre; weeks without a match are skipped. */
  filterByScheduleAndCenters(): void {
    this.pendingWeeks = [];
    const first = slotDay(this.availabilityList[0]);
    const queried = this.queriedMonday;
    if (first && queried && mondayOf(first).getTime() > queried.getTime()) {
      this.advance(this.currentWeekList);
    } else if (first) {
      const week = weekOf(first, filterSlots(this.availabilityList, this.filterDataReceived));
      this.showSpinner = false;
      this.currentWeekList = week;
      if (!hasSlots(week)) {
        this.advance(week);
      } else {
        this.weeksSearched = 0;
        this.showFirstDate = false;
        this.replaceDaysAndMonth();
      }
    }
    this.checkAppointments();
    const weeks = this.pendingWeeks;
    this.pendingWeeks = null;
    for (const monday of weeks) {
      void this.getServices(monday);
    }
  }

  getCenters(): void {
    this.centersList = centreList(this.currentWeekList);
  }

  /** A result of the filter modal. */
  validateFilterData(): void {
    if (this.fromModal) {
      this.fromModal = false;
      return;
    }
    const filter = this.filterDataReceived;
    if (filter) {
      this.weeksSearched = 0;
      if (filter.availabilityList) {
        this.availabilityList = filter.availabilityList;
      }
      if (filter.currentWeekList) {
        this.currentWeekList = filter.currentWeekList;
      }
      if (filter.clearValues) {
        filter.clearValues = false;
        this.showFirstDate = this.showSpinner = true;
        this.searchFirstAppointment();
      }
      if (filter.showSoonerOption) {
        this.showFirstDate = this.showSpinner = true;
        if (hasSlots(this.currentWeekList)) {
          this.replaceDaysAndMonth();
          this.showFirstDate = this.showSpinner = false;
        } else {
          this.searchFirstAppointment();
        }
      }
      if (filter.date !== BookingTexts.FILTER_LABEL_DEFAULT_DATE) {
        filter.nextDayAppointment = filter.date;
        this.replaceDaysAndMonth();
        if (filter.openErrorModal) {
          this.showFirstDate = true;
          this.checkAppointments();
        }
      }
    }
    this.fromModal = false;
  }

  /** From the week holding today, forward to the first week with a matching slot. */
  searchFirstAppointment(): void {
    this.queriedMonday = mondayOf(new Date());
    this.requestWeek(dayText(this.queriedMonday));
  }

  async openFilter(): Promise<void> {
    const filter = this.filterDataReceived;
    if (filter) {
      filter.centersList = this.centersList;
      filter.originalCentersList = this.centersList;
    }
    this.principal.setSearchFilter(filter ?? null);
    for (const day of this.currentWeekList) {
      day.selectedDay = false;
    }
    const modal = await this.modalController.create({
      component: FilterPage,
      cssClass: 'vlt-filter-appointment',
      backdropDismiss: true,
      animated: true,
      mode: 'ios',
      componentProps: {
        itemsList: this.itemsList,
        auth: this.auth,
        typologyid: this.typologyid,
        activityid: this.activityid,
        province: this.province,
        areaTitle: this.areaTitle,
        areaid: this.areaid,
        areaList: this.areaList,
        medicalChart: this.medicalChart,
        specialtyLabel: this.specialtyLabel,
        centersList: this.centersList,
        availabilityList: this.availabilityList,
        currentWeekList: this.currentWeekList,
        firstAvailabilityList: this.availabilityList,
        firstCurrentWeekList: this.currentWeekList,
        originalCentersList: this.centersList,
      },
    });
    void modal.onDidDismiss().then(({ data }) => {
      if (data && !this.destroyed) {
        this.showAvailableDays = false;
        this.defaultValues();
        this.validateFilterData();
      }
    });
    await modal.present();
  }

  getSelectedDay(day: CalendarDay): void {
    this.dataSelectedDay = day;
    for (const each of this.currentWeekList) {
      each.selectedDay = false;
    }
    this.availableDays = day.availableTimes.length;
    if (this.availableDays > 0) {
      day.selectedDay = true;
      this.showAvailableDays = true;
    } else {
      this.showAvailableDays = false;
    }
  }

  async navigateToHours(): Promise<void> {
    const firstDateAvailability = this.currentWeekList.find((day) => day.showAppointment)?.dateFormat;
    for (const day of this.currentWeekList) {
      day.selectedDay = false;
    }
    this.showAvailableDays = false;
    const hours: HoursInfo = {
      medicalChart: this.medicalChart,
      typologyid: this.typologyid,
      activityid: this.activityid,
      activityTitle: this.activityTitle,
      province: this.province,
      areaid: this.areaid,
      searchid: this.searchid,
      selectedDayList: this.dataSelectedDay,
      currentWeekList: this.currentWeekList,
      availabilityList: this.availabilityList,
      centersList: this.centersList,
      dataFilter: this.filterDataReceived,
      firstDateAvailability,
      modifyResid: this.modifyResid,
    };
    this.principal.setInfoForHours(hours);
    await this.navController.navigateForward(HOURS);
  }

  async goBack(): Promise<void> {
    this.filterDataReceived = undefined;
    await this.navController.navigateBack(FINDER);
  }

  /** The nearest day after a chosen one with a matching slot, offered in an alert. */
  checkAppointments(): void {
    const filter = this.filterDataReceived;
    if (!filter?.openErrorModal || !filter.nextDayAppointment) {
      return;
    }
    const { step, moved } = checkNearestDay(this.currentWeekList, { examined: filter.nextDayAppointment, moved: this.openErrorModal });
    this.openErrorModal = moved;
    if (step.kind === 'propose') {
      filter.nextDayAppointment = step.examined;
      this.dataSelectedDay = step.day;
      void this.presentErrorFilter(filter, step.examined);
    } else if (step.kind === 'nextWeek') {
      filter.nextDayAppointment = step.examined;
      this.showFirstDate = true;
      this.queriedMonday = step.monday;
      this.searchAhead(dayText(step.monday));
    }
  }

  async presentErrorFilter(filter: SearchFilter, day: string): Promise<void> {
    this.openErrorModal = false;
    this.showFirstDate = this.showSpinner = false;
    await this.alerts.presentAlert(
      NO_MATCHING_RESULTS,
      `Te ofrecemos la opción que más se ajusta<br><p><b> Día: </b>${day}<br><b> Horario: </b>${filter.time}</p><p><b>¿Qué deseas hacer?</b></p>`,
      [
        this.alerts.closeThen('Seleccionar cita este día', () => {
          filter.date = day;
          filter.openErrorModal = false;
          void this.navigateToHours();
        }),
        this.alerts.closeThen('Ver días disponibles', () => {
          filter.nextDayAppointment = filter.date;
          this.replaceDaysAndMonth();
          this.defaultValues();
        }),
        this.alerts.closeThen('Modificar búsqueda', () => {
          this.currentWeekList = filter.currentWeekList ?? this.currentWeekList;
          filter.nextDayAppointment = filter.date;
          void this.openFilter();
        }),
        this.alerts.closeThen('Cancelar', () => this.cancelFilter(filter)),
      ],
    );
  }

  private cancelFilter(filter: SearchFilter): void {
    Object.assign(filter, {
      date: BookingTexts.FILTER_LABEL_DEFAULT_DATE,
      time: BookingTexts.FILTER_LABEL_DEFAULT_TIME,
      center: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
      centerid: undefined,
      doctorsList: undefined,
      dateOriginal: undefined,
      nextDayAppointment: undefined,
      openErrorModal: false,
      availabilityList: filter.firstAvailabilityList,
      currentWeekList: filter.firstCurrentWeekList,
    });
    this.availabilityList = filter.firstAvailabilityList ?? this.availabilityList;
    this.currentWeekList = filter.firstCurrentWeekList ?? this.currentWeekList;
    this.defaultValues();
    this.replaceDaysAndMonth();
  }

  private load(info: AvailabilityInfo | null): void {
    if (!info) {
      this.showInfoPage = false;
      void this.navController.navigateRoot(FINDER);
      return;
    }
    this.currentWeekList = info.currentWeekList ?? [];
    this.fromModal = info.fromModalEdit;
    this.auth = info.auth;
    this.medicalChart = info.medicalChart;
    this.typologyid = info.typologyid;
    this.activityid = info.activityid;
    this.activityTitle = info.activityTitle;
    this.areaTitle = info.areaTitle;
    this.areaid = info.areaid;
    this.province = info.province;
    this.availabilityList = info.availabilityList ?? [];
    this.areaList = info.areaList;
    this.modifyResid = info.modifyResid;
    this.searchid = info.searchid;
    this.specialtyLabel = info.specialtyLabel;
    this.showInfoPage = true;
    this.weeksSearched = 0;
    const today = weekOf(new Date(), []);
    this.header = {
      ...this.header,
      firstDay: today[0].day,
      lastDay: today[6].day,
      firstMonth: this.availabilityList[0]?.start_date_month?.toLowerCase() ?? this.header.firstMonth,
    };
    this.defaultValues();
    this.replaceDaysAndMonth();
    if (info.fromModalEdit) {
      this.getCenters();
    }
    if (!info.currentWeekList) {
      this.getFirstAvailableDate();
    }
  }

  /** An automatic step to the next week, counted against the search's limit. */
  private advance(week: CalendarDay[]): void {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      this.weeksSearched = 0;
      void this.endSearch(() => this.noMatchingResults());
      return;
    }
    this.moveToWeek('next', week, false);
  }

  private searchAhead(monday: string): void {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      this.weeksSearched = 0;
      void this.endSearch(() => this.noMatchingResults());
      return;
    }
    this.requestWeek(monday);
  }

  private requestWeek(monday: string): void {
    if (this.pendingWeeks) {
      if (!this.pendingWeeks.includes(monday)) {
        this.pendingWeeks.push(monday);
      }
      return;
    }
    void this.getServices(monday);
  }

  private fetch(monday: string) {
    const query: WeekQuery = { auth: this.auth, medicalChart: this.medicalChart, activityid: this.activityid, province: this.province };
    return firstValueFrom(this.availability.week(query, monday));
  }

  /** A search that ends without a week to show: loader and spinner go, the page stays usable. */
  private async endSearch(tell: () => Promise<void>): Promise<void> {
    this.showSpinner = false;
    this.showFirstDate = false;
    await this.closeLoader();
    await tell();
  }

  private async closeLoader(): Promise<void> {
    if (this.loaderShown) {
      this.loaderShown = false;
      await this.loading.dismissAndWait();
    }
  }

  private noMatchingResults(): Promise<void> {
    return this.alerts.presentAlert(NO_MATCHING_RESULTS, 'No hemos encontrado citas disponibles para tu búsqueda.', [this.alerts.closeThen('Aceptar')]);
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
