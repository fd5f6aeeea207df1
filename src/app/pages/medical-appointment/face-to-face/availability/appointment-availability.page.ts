import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays } from 'date-fns';
import { firstValueFrom, take } from 'rxjs';
import { BookingTexts } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type CentreOption, type HoursInfo, type SearchFilter } from '@app/models/booking.model';
import { type AreaOption } from '@app/models/online-appointment.model';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService, showDuring } from '@app/services/loading.service';
import { PrincipalService } from '@app/services/principal.service';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { presentParams } from '../../medical-appointment.rules';
import { AvailabilityService, type WeekAnswer, type WeekQuery } from './availability.service';
import {
  MAX_SEARCH_WEEKS,
  NO_MATCHING_RESULTS,
  type SummaryRow,
  type WeekHeader,
  centreList,
  dayName,
  dayText,
  daysToDay,
  filterSlots,
  hasSlots,
  holdsToday,
  mondayOf,
  slotDay,
  summaryRows,
  weekAfterEndedSearch,
  weekHeader,
  weekOf,
} from './availability-week.rules';
import { FilterPage } from './filter/filter.page';
import { checkNearestDay } from './nearest-day.rules';

const FINDER = '/home/medical-appointment/types/face-to-face/finder';
const HOURS = '/home/medical-appointment/types/face-to-face/availability/hours';
const LOADER_MS = 20_000;

/** The empty-week mark: while active the left arrow does nothing; `date` is the Monday where it comes back on. */
export interface EmptyWeekMark {
  active: boolean;
  date: Date | null;
}

/** A week as it was last shown with its label, to put back when a later search ends without one. */
interface ShownWeek {
  week: CalendarDay[];
  unfiltered: CalendarDay[];
  slots: AvailabilitySlot[];
  centres: CentreOption[];
  searchid: string | undefined;
  monday: Date | null;
  mark: EmptyWeekMark;
}

/**
 * Step 2 of a face-to-face booking: a Monday-to-Sunday week of free days, week by week,
 * narrowed by the filter; a day goes on to its hours. Also the start of a change of date.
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
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly scope = injectPageScope();
  /** Weeks asked for while one answer is being filtered: each is sent once, afterwards. */
  private pendingWeeks: string[] | null = null;
  /** Weeks skipped in a row without one to show; a search gives up at the limit. */
  private weeksSearched = 0;
  /** Only the answer to the newest week asked for is applied. */
  private weekTurn = 0;
  /** The turn of the week query that is out, if any. */
  private weekOut: number | null = null;
  private lastShown: ShownWeek | null = null;
  /** Set when a search ended while its answer was being filtered: nothing more follows from that answer. */
  private searchEnded = false;
  private unfilteredWeek: CalendarDay[] = [];

  availabilityList: AvailabilitySlot[] = [];
  readonly currentWeekList = signal<CalendarDay[]>([]);
  centersList: CentreOption[] = [];
  filterDataReceived: SearchFilter | undefined;
  readonly showInfoPage = signal(true);
  readonly showAvailableDays = signal(false);
  readonly availableDays = signal<number | undefined>(undefined);
  /** The day chosen, by its "dd/MM/yyyy". */
  readonly selectedDate = signal<string | null>(null);
  dataSelectedDay: CalendarDay | undefined;
  readonly iconDisabled = signal(true);
  readonly iconDisabledEmpty = signal<EmptyWeekMark>({ active: false, date: null });
  showFirstDate = false;
  readonly showSpinner = signal(false);
  openErrorModal = false;
  fromModal: boolean | undefined;
  readonly header = signal<WeekHeader>({ firstDay: '', lastDay: '', firstMonth: '', lastMonth: '', sameMonth: true });
  readonly itemsList = signal<SummaryRow[]>(summaryRows(null));
  readonly spinnerText = BookingTexts.LOADER_REQUEST_APPOINTMENT;
  /** The column of the chosen day in the week, where the day panel's triangle points (the middle without one). */
  readonly chosenColumn = computed(() => {
    const at = this.currentWeekList().findIndex((day) => day.dateFormat === this.selectedDate());
    return at < 0 ? 3 : at;
  });
  readonly leftArrowDisabled = computed(() => this.iconDisabled() || this.iconDisabledEmpty().active);
  readonly dayName = dayName;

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
    this.analytics.setScreenName('solicitar cita presencial - paso2', '/citas-medicas/solicitar-cita/presencial/paso2');
    // A week still on its way when the customer leaves will not be shown: the page goes back to the week it showed.
    this.scope.onLeave(() => {
      if (this.weekOut !== null) {
        this.weekTurn++;
        this.weekOut = null;
        this.pendingWeeks = null;
        this.stopSearching();
      }
    });
    this.getInfoFilter(inject(DestroyRef));
  }

  /** Reported on every entry, from the hand-over as it is then. */
  ionViewWillEnter(): void {
    this.principal
      .getInfoForAvailability()
      .pipe(take(1))
      .subscribe((info) => info && this.logEntry(info));
  }

  getInfoFilter(destroyRef: DestroyRef): void {
    this.showAvailableDays.set(false);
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
    this.itemsList.set(summaryRows(this.filterDataReceived));
  }

  /** The week of the first slot of the hand-over. */
  getFirstAvailableDate(): void {
    const first = slotDay(this.availabilityList[0]);
    if (!first) {
      return;
    }
    this.iconDisabled.set(false);
    this.queriedMonday = mondayOf(first);
    const week = weekOf(first, this.availabilityList);
    this.unfilteredWeek = week;
    this.centersList = centreList(week);
    this.currentWeekList.set(week);
    void this.replaceDaysAndMonth();
  }

  /** The week label and the left arrow; a week without slots is skipped forward. */
  replaceDaysAndMonth(): Promise<void> {
    const week = this.currentWeekList();
    if (hasSlots(week)) {
      this.header.set(weekHeader(week));
      this.iconDisabled.set(holdsToday(week, new Date()));
      this.lastShown = {
        week,
        unfiltered: this.unfilteredWeek.length ? this.unfilteredWeek : week,
        slots: this.availabilityList,
        centres: this.centersList,
        searchid: this.searchid,
        monday: this.queriedMonday,
        mark: this.iconDisabledEmpty(),
      };
      return Promise.resolve();
    }
    this.iconDisabledEmpty.set({ active: true, date: week?.length ? addDays(week[0].date, 7) : null });
    return week?.length ? this.advance(week) : Promise.resolve();
  }

  /** The arrows: one move at a time, and the next tap works once its week (or the search it starts) has come. */
  readonly moveWeek = oneAtATime(async (direction: 'previous' | 'next') => {
    if (direction === 'previous' && this.iconDisabledEmpty().active) {
      return;
    }
    this.weeksSearched = 0;
    await this.moveToWeek(direction, this.currentWeekList(), direction === 'next');
  }, this.scope);

  previousWeek(): Promise<void> {
    return this.moveWeek('previous');
  }

  nextWeek(): Promise<void> {
    return this.moveWeek('next');
  }

  moveToWeek(direction: 'previous' | 'next', week: CalendarDay[], rightArrow: boolean): Promise<void> {
    if (!week?.length) {
      return Promise.resolve();
    }
    if (this.filterDataReceived) {
      this.filterDataReceived.showSoonerOption = false;
    }
    const monday = week[0].date;
    let target: Date;
    if (direction === 'previous') {
      if (this.iconDisabled()) {
        return Promise.resolve();
      }
      target = addDays(monday, -7);
      const mark = this.iconDisabledEmpty();
      if (mark.date && target.getTime() === mark.date.getTime()) {
        this.iconDisabledEmpty.set({ ...mark, active: true });
      }
    } else {
      target = addDays(monday, 7);
      this.iconDisabled.set(false);
      if (rightArrow) {
        this.iconDisabledEmpty.update((mark) => ({ ...mark, active: false }));
      }
    }
    this.queriedMonday = target;
    return this.requestWeek(dayText(target));
  }

  /** One week's query behind the loader, or the spinner panel in first-date mode; done once its answer (and any search it leads to) is handled. */
  async getServices(monday: string): Promise<void> {
    const turn = ++this.weekTurn;
    this.weekOut = turn;
    const firstDate = this.showFirstDate;
    if (firstDate) {
      this.showSpinner.set(true);
    }
    this.availabilityList = [];
    let answer: WeekAnswer | null;
    try {
      const week = () => this.fetch(monday);
      answer = await this.scope.hold(firstDate ? week() : showDuring(() => this.loading.presentLoading('Cargando...', LOADER_MS, true), week, this.scope));
    } catch {
      if (turn === this.weekTurn) {
        this.weekOut = null;
        await this.endSearch(() => this.alerts.presentTechnicalProblem());
      }
      return;
    }
    if (turn !== this.weekTurn) {
      return;
    }
    this.weekOut = null;
    if (!answer) {
      await this.endSearch(() => this.noMatchingResults());
      return;
    }
    await this.getAvailabilities(answer);
  }

  /** An answer with slots: the queried week, unfiltered, then filtered for the screen. */
  async getAvailabilities(answer: WeekAnswer): Promise<void> {
    const queried = this.queriedMonday ?? mondayOf(new Date());
    this.availabilityList = answer.slots;
    this.searchid = answer.searchid;
    this.showAvailableDays.set(false);
    const week = weekOf(queried, answer.slots);
    this.unfilteredWeek = week;
    this.currentWeekList.set(week);
    this.centersList = centreList(week);
    const filter = this.filterDataReceived;
    if (filter) {
      filter.availabilityList = this.availabilityList;
      filter.currentWeekList = week;
      filter.centersList = this.centersList;
      filter.originalCentersList = this.centersList;
    }
    await this.filterByScheduleAndCenters();
  }

  /** The week to show: the first slot's, narrowed by time and centre; weeks without a match are skipped. */
  async filterByScheduleAndCenters(): Promise<void> {
    this.pendingWeeks = [];
    this.searchEnded = false;
    const first = slotDay(this.availabilityList[0]);
    const queried = this.queriedMonday;
    if (first && queried && mondayOf(first).getTime() > queried.getTime()) {
      void this.advance(this.currentWeekList());
    } else if (first) {
      const week = weekOf(first, filterSlots(this.availabilityList, this.filterDataReceived));
      this.showSpinner.set(false);
      this.currentWeekList.set(week);
      if (!hasSlots(week)) {
        void this.advance(week);
      } else {
        this.weeksSearched = 0;
        this.showFirstDate = false;
        void this.replaceDaysAndMonth();
      }
    }
    if (!this.searchEnded) {
      this.checkAppointments();
    }
    const weeks = this.searchEnded ? [] : (this.pendingWeeks ?? []);
    this.pendingWeeks = null;
    await Promise.all(weeks.map((monday) => this.getServices(monday)));
  }

  getCenters(): void {
    this.centersList = centreList(this.currentWeekList());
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
        this.currentWeekList.set(filter.currentWeekList);
      }
      if (filter.clearValues) {
        filter.clearValues = false;
        this.showFirstDate = true;
        this.showSpinner.set(true);
        void this.searchFirstAppointment();
      }
      if (filter.showSoonerOption) {
        this.showFirstDate = true;
        this.showSpinner.set(true);
        if (hasSlots(this.currentWeekList())) {
          void this.replaceDaysAndMonth();
          this.showFirstDate = false;
          this.showSpinner.set(false);
        } else {
          void this.searchFirstAppointment();
        }
      }
      if (filter.date !== BookingTexts.FILTER_LABEL_DEFAULT_DATE) {
        filter.nextDayAppointment = filter.date;
        void this.replaceDaysAndMonth();
        if (filter.openErrorModal) {
          this.showFirstDate = true;
          this.checkAppointments();
        }
      }
    }
    this.fromModal = false;
  }

  /** From the week holding today, forward to the first week with a matching slot. */
  searchFirstAppointment(): Promise<void> {
    this.queriedMonday = mondayOf(new Date());
    return this.requestWeek(dayText(this.queriedMonday));
  }

  /** " Filtro " and the summary: one filter at a time. */
  readonly openFilter = oneAtATime(async () => {
    const filter = this.filterDataReceived;
    if (filter) {
      filter.centersList = this.centersList;
      filter.originalCentersList = this.centersList;
    }
    this.principal.setSearchFilter(filter ?? null);
    this.deselectDays();
    const week = this.currentWeekList();
    const modal = await this.modalController.create({
      component: FilterPage,
      cssClass: 'vlt-filter-appointment',
      backdropDismiss: true,
      animated: true,
      mode: 'ios',
      componentProps: {
        itemsList: this.itemsList(),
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
        currentWeekList: week,
        firstAvailabilityList: this.availabilityList,
        firstCurrentWeekList: week,
        originalCentersList: this.centersList,
      },
    });
    const closed = this.scope.hold(modal.onDidDismiss());
    await modal.present();
    const { data } = await closed;
    if (data) {
      this.showAvailableDays.set(false);
      this.defaultValues();
      this.validateFilterData();
    }
  }, this.scope);

  getSelectedDay(day: CalendarDay): void {
    this.dataSelectedDay = day;
    this.deselectDays();
    const count = day.availableTimes.length;
    this.availableDays.set(count);
    if (count > 0) {
      day.selectedDay = true;
      this.selectedDate.set(day.dateFormat);
      this.showAvailableDays.set(true);
    } else {
      this.showAvailableDays.set(false);
    }
  }

  /** The day panel, or the nearest-day alert: the chosen day to its hours. */
  readonly navigateToHours = oneAtATime(async () => {
    const week = this.currentWeekList();
    const firstDateAvailability = week.find((day) => day.showAppointment)?.dateFormat;
    this.deselectDays();
    this.showAvailableDays.set(false);
    const hours: HoursInfo = {
      medicalChart: this.medicalChart,
      typologyid: this.typologyid,
      activityid: this.activityid,
      activityTitle: this.activityTitle,
      province: this.province,
      areaid: this.areaid,
      searchid: this.searchid,
      selectedDayList: this.dataSelectedDay,
      currentWeekList: week,
      availabilityList: this.availabilityList,
      centersList: this.centersList,
      dataFilter: this.filterDataReceived,
      firstDateAvailability,
      modifyResid: this.modifyResid,
    };
    this.principal.setInfoForHours(hours);
    await this.navController.navigateForward(HOURS);
  }, this.scope);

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
    const { step, moved } = checkNearestDay(this.currentWeekList(), { examined: filter.nextDayAppointment, moved: this.openErrorModal });
    this.openErrorModal = moved;
    if (step.kind === 'propose') {
      filter.nextDayAppointment = step.examined;
      this.dataSelectedDay = step.day;
      void this.presentErrorFilter(filter, step.examined);
    } else if (step.kind === 'nextWeek') {
      filter.nextDayAppointment = step.examined;
      this.showFirstDate = true;
      this.queriedMonday = step.monday;
      void this.searchAhead(dayText(step.monday));
    }
  }

  async presentErrorFilter(filter: SearchFilter, day: string): Promise<void> {
    this.openErrorModal = false;
    this.showFirstDate = false;
    this.showSpinner.set(false);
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
          void this.replaceDaysAndMonth();
          this.defaultValues();
        }),
        this.alerts.closeThen('Modificar búsqueda', () => {
          this.currentWeekList.set(filter.currentWeekList ?? this.currentWeekList());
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
    this.currentWeekList.set(filter.firstCurrentWeekList ?? this.currentWeekList());
    this.defaultValues();
    void this.replaceDaysAndMonth();
  }

  private load(info: AvailabilityInfo | null): void {
    if (!info) {
      this.showInfoPage.set(false);
      void this.navController.navigateRoot(FINDER);
      return;
    }
    const week = info.currentWeekList ?? [];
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
    this.showInfoPage.set(true);
    this.weeksSearched = 0;
    this.lastShown = null;
    this.unfilteredWeek = week;
    this.queriedMonday = week.length ? week[0].date : this.queriedMonday;
    this.selectedDate.set(null);
    this.currentWeekList.set(week);
    const today = weekOf(new Date(), []);
    this.header.update((header) => ({
      ...header,
      firstDay: today[0].day,
      lastDay: today[6].day,
      firstMonth: this.availabilityList[0]?.start_date_month?.toLowerCase() ?? header.firstMonth,
    }));
    this.defaultValues();
    if (info.fromModalEdit) {
      this.getCenters();
    }
    void this.replaceDaysAndMonth();
    if (!info.currentWeekList) {
      this.getFirstAvailableDate();
    }
  }

  /** An automatic step to the next week, counted against the search's limit. */
  private advance(week: CalendarDay[]): Promise<void> {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      return this.endSearch(() => this.noMatchingResults());
    }
    return this.moveToWeek('next', week, false);
  }

  private searchAhead(monday: string): Promise<void> {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      return this.endSearch(() => this.noMatchingResults());
    }
    return this.requestWeek(monday);
  }

  private requestWeek(monday: string): Promise<void> {
    if (this.pendingWeeks) {
      if (!this.pendingWeeks.includes(monday)) {
        this.pendingWeeks.push(monday);
      }
      return Promise.resolve();
    }
    return this.getServices(monday);
  }

  private fetch(monday: string): Promise<WeekAnswer | null> {
    const query: WeekQuery = { auth: this.auth, medicalChart: this.medicalChart, activityid: this.activityid, province: this.province };
    return firstValueFrom(this.availability.week(query, monday));
  }

  /** A search that ends without a week to show: the week last shown comes back, and the customer is told. */
  private async endSearch(tell: () => Promise<void>): Promise<void> {
    this.stopSearching();
    await tell();
  }

  /** Spinner off, first-date mode over, and the week last shown back on screen with its own label. */
  private stopSearching(): void {
    this.searchEnded = true;
    this.showSpinner.set(false);
    this.showFirstDate = false;
    this.weeksSearched = 0;
    const shown = this.lastShown;
    const view = weekAfterEndedSearch(shown?.week, this.currentWeekList(), new Date());
    if (!view) {
      return;
    }
    this.currentWeekList.set(view.week);
    this.header.set(view.header);
    this.iconDisabled.set(view.iconDisabled);
    if (!shown) {
      return;
    }
    this.availabilityList = shown.slots;
    this.centersList = shown.centres;
    this.searchid = shown.searchid;
    this.queriedMonday = shown.monday;
    this.unfilteredWeek = shown.unfiltered;
    this.iconDisabledEmpty.set(shown.mark);
    const filter = this.filterDataReceived;
    if (filter) {
      filter.availabilityList = shown.slots;
      filter.currentWeekList = shown.unfiltered;
      filter.centersList = shown.centres;
      filter.originalCentersList = shown.centres;
    }
  }

  private deselectDays(): void {
    for (const day of this.currentWeekList()) {
      day.selectedDay = false;
    }
    this.selectedDate.set(null);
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
