import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addYears, format, isValid, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { registerAppointmentIcons } from '../../../../../components/card-online-appointment/appointment-icons';
import { injectOwnModal } from '../../../../../components/modal-page/own-modal';
import { BookingTexts } from '../../../../../config/constants';
import { AvailabilitySlot, CalendarDay } from '../../../../../models/availability.model';
import { CentreOption, DoctorOption, SearchFilter, SelectorResult } from '../../../../../models/booking.model';
import { AreaOption } from '../../../../../models/online-appointment.model';
import { LoadingService } from '../../../../../services/loading.service';
import { PrincipalService } from '../../../../../services/principal.service';
import { AppointmentSelectorPage } from '../../appointment-selector/appointment-selector.page';
import { AvailabilityService } from '../availability.service';
import { AFTERNOON, MORNING, SummaryRow, centreList, dayText, filterSlots, mondayOf, slotDay, weekOf } from '../availability-week.rules';
import { doctorsOf } from './filter.rules';

const SOONEST = BookingTexts.FILTER_LABEL_DEFAULT_DATE;
const ANY_TIME = BookingTexts.FILTER_LABEL_DEFAULT_TIME;
const ALL_CENTRES = BookingTexts.FILTER_LABEL_DEFAULT_CENTER;

/**
 * "Modificar búsqueda": the soonest slots or a chosen day, the time of day and the centre.
 * A new day asks the provider for its week; time and centre only narrow what is held.
 * Apply publishes the new filter and closes with {data: true}; the cross closes with false.
 */
@Component({
  selector: 'vlt-filter-appointment',
  templateUrl: 'filter.page.html',
  styleUrl: 'filter.page.scss',
  standalone: false,
})
export class FilterPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly principal = inject(PrincipalService);
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private closed = false;
  /** Only the newest query may fill the page. */
  private queries = 0;

  @Input() itemsList: SummaryRow[] = [];
  @Input() auth: string | null | undefined;
  @Input() medicalChart: string | null | undefined;
  @Input() typologyid: string | undefined;
  @Input() activityid = '';
  @Input() province = '';
  @Input() specialtyLabel: string | undefined;
  @Input() availabilityList: AvailabilitySlot[] = [];
  @Input() currentWeekList: CalendarDay[] = [];
  @Input() centersList: CentreOption[] = [];
  @Input() firstAvailabilityList: AvailabilitySlot[] = [];
  @Input() firstCurrentWeekList: CalendarDay[] = [];
  @Input() originalCentersList: CentreOption[] = [];
  @Input() areaTitle: string = ALL_CENTRES;
  @Input() areaid: string | null | undefined;
  @Input() areaList: AreaOption[] | undefined;
  @Input() dataFilter: SearchFilter | undefined;

  filterDataReceived: SearchFilter | undefined;
  weekList: CalendarDay[] = [];
  doctorsList: DoctorOption[] = [];
  dateValue: string = SOONEST;
  datetimeLabel: string = BookingTexts.FILTER_LABEL_DATE;
  pickedInstant: Date | undefined;
  firstOption = false;
  secondOption = false;
  showSoonerOption = false;
  timeValue: string = ANY_TIME;
  timeFirstOption = true;
  timeSecondOption = false;
  timeThirdOption = false;
  errorCenter = false;
  singularText = false;
  showTrashIcon = false;
  cleanValuesFilter = false;
  openErrorModal = false;
  minDate = '';
  maxDate = '';
  /** A query is on its way: the slot list is empty until it answers. */
  querying = false;

  constructor() {
    registerAppointmentIcons();
  }

  ngOnInit(): void {
    this.weekList = this.currentWeekList;
    const today = new Date();
    this.minDate = format(today, 'yyyy-MM-dd');
    this.maxDate = format(addYears(today, 2), 'yyyy-MM-dd');
    this.principal
      .getSearchFilter()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((filter) => {
        if (filter) {
          this.filterDataReceived = filter;
        }
      });
    this.destroyRef.onDestroy(() => (this.closed = true));
    this.initializeValues();
  }

  /** The choices can act once there are slots to narrow. */
  get hasSlots(): boolean {
    return this.availabilityList.length > 0 && !this.querying;
  }

  initializeValues(): void {
    const filter = this.filterDataReceived;
    if (!filter) {
      this.showTrashIcon = false;
      this.dateDefault();
      this.timeDefault();
      this.centerDefault();
      return;
    }
    if (filter.availabilityList) {
      this.availabilityList = filter.availabilityList;
    }
    this.openErrorModal = !!filter.openErrorModal;
    if (filter.showSoonerOption) {
      this.showSoonerOption = this.showTrashIcon = this.firstOption = true;
      this.secondOption = false;
      this.dateValue = SOONEST;
      this.datetimeLabel = BookingTexts.FILTER_LABEL_DATE;
    } else {
      this.dateDefault();
    }
    if (filter.time && filter.time !== ANY_TIME) {
      this.showTrashIcon = true;
      this.timeValue = filter.time;
      this.timeFirstOption = false;
      this.timeSecondOption = filter.time !== AFTERNOON;
      this.timeThirdOption = filter.time === AFTERNOON;
      this.filterBySchedule();
    } else {
      this.centersList = filter.originalCentersList ?? this.centersList;
      this.timeDefault();
    }
    if (filter.center && filter.center !== ALL_CENTRES) {
      this.showTrashIcon = true;
      this.areaTitle = filter.center;
      this.areaid = filter.centerid;
      this.doctorsList = filter.doctorsList ?? [];
    } else {
      this.centerDefault();
    }
    if (filter.date && filter.date !== SOONEST) {
      this.showTrashIcon = this.secondOption = true;
      this.firstOption = false;
      this.dateValue = this.datetimeLabel = filter.date;
    }
  }

  dateDefault(): void {
    this.showTrashIcon = false;
    this.dateValue = SOONEST;
    this.datetimeLabel = BookingTexts.FILTER_LABEL_DATE;
    this.firstOption = this.secondOption = false;
  }

  timeDefault(): void {
    this.timeValue = ANY_TIME;
    this.timeFirstOption = true;
    this.timeSecondOption = this.timeThirdOption = false;
  }

  centerDefault(): void {
    this.areaTitle = ALL_CENTRES;
    this.areaid = undefined;
    this.doctorsList = [];
  }

  toggleSoonerOption(): void {
    this.firstOption = !this.firstOption;
    this.showSoonerOption = true;
    this.errorCenter = false;
    this.validateSoonerOption();
  }

  validateSoonerOption(): void {
    if (this.firstOption) {
      this.dateValue = SOONEST;
      this.datetimeLabel = BookingTexts.FILTER_LABEL_DATE;
      this.secondOption = false;
      this.showTrashIcon = true;
      this.centerDefault();
      void this.getServicesAvailabilities(dayText(mondayOf(new Date())));
      return;
    }
    this.showSoonerOption = false;
    this.weekList = this.firstCurrentWeekList;
    this.availabilityList = this.firstAvailabilityList;
    this.doctorsList = this.filterDataReceived?.doctorsList ?? [];
    this.centersList = this.filterDataReceived?.centersList ?? [];
  }

  /** A day committed in the date control. */
  getSelectedDate(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const picked = text ? parseISO(text) : null;
    if (!picked || !isValid(picked)) {
      return;
    }
    this.pickedInstant = picked;
    this.dateValue = dayText(picked);
    this.firstOption = false;
    this.showSoonerOption = false;
    this.secondOption = true;
    this.showTrashIcon = true;
    this.centerDefault();
    void this.getServicesAvailabilities(dayText(mondayOf(picked)));
    this.datetimeLabel = this.dateValue;
  }

  toggleAssistanceTime(option: 1 | 2 | 3): void {
    const flags = [this.timeFirstOption, this.timeSecondOption, this.timeThirdOption];
    const own = !flags[option - 1];
    [this.timeFirstOption, this.timeSecondOption, this.timeThirdOption] = [option === 1 && own, option === 2 && own, option === 3 && own];
    this.timeValue = option === 1 ? ANY_TIME : option === 2 ? MORNING : AFTERNOON;
    this.showTrashIcon = option !== 1;
    if (this.hasSlots) {
      this.filterBySchedule();
    }
  }

  async presentAreaSearchModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: AppointmentSelectorPage,
      cssClass: 'vlt-appointment-selector',
      animated: true,
      backdropDismiss: true,
      componentProps: { name: 'centro', title: 'Centro', itemList: this.centersList, placeholderText: 'Nombre del centro', fromFilter: true },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectorResult<CentreOption> | undefined>();
    const option = data?.option;
    if (!option || this.closed) {
      return;
    }
    this.errorCenter = false;
    this.showTrashIcon = true;
    this.areaTitle = option.areaTitle;
    this.areaid = option.areaid;
    if (this.hasSlots) {
      this.filterBySchedule();
    }
  }

  cleanFilters(): void {
    this.cleanValuesFilter = true;
    this.errorCenter = false;
    this.dateDefault();
    this.timeDefault();
    this.centerDefault();
  }

  /** The week from the first slot, by the time of day, then the centre list. */
  filterBySchedule(): void {
    const first = slotDay(this.availabilityList[0]);
    if (!first) {
      return;
    }
    this.weekList = weekOf(first, filterSlots(this.availabilityList, { time: this.timeValue }));
    this.getCenters();
  }

  /** The week from the first slot, by the time of day and the centre. */
  filterByScheduleAndCenters(): void {
    const first = slotDay(this.availabilityList[0]);
    if (!first) {
      return;
    }
    this.weekList = weekOf(first, filterSlots(this.availabilityList, { time: this.timeValue, centerid: this.areaid }));
  }

  getCenters(): void {
    this.errorCenter = false;
    if (this.cleanValuesFilter || this.weekList.length === 0) {
      return;
    }
    this.centersList = centreList(this.weekList);
    if (this.centersList.length < 2) {
      this.errorCenter = true;
      this.doctorsList = [];
      return;
    }
    this.singularText = true;
    this.doctorsList = doctorsOf(this.centersList, this.areaid);
    this.filterByScheduleAndCenters();
    this.validateCenter();
  }

  validateCenter(): void {
    if (this.areaid) {
      this.errorCenter = !this.centersList.some((centre) => centre.areaid === this.areaid);
    } else {
      this.areaTitle = ALL_CENTRES;
      this.doctorsList = [];
      this.singularText = false;
    }
    this.checkAppointments();
  }

  /** The chosen day without a slot in the week arms the nearest-day search. */
  checkAppointments(): void {
    if (this.dateValue === SOONEST) {
      return;
    }
    const day = this.weekList.find((each) => each.dateFormat === this.dateValue);
    if (day && !day.showAppointment) {
      this.openErrorModal = true;
    }
  }

  async getServicesAvailabilities(monday: string): Promise<void> {
    const query = ++this.queries;
    this.errorCenter = false;
    this.availabilityList = [];
    // One loader for queries that overlap; the newest answer closes it.
    if (!this.querying) {
      this.querying = true;
      await this.loading.presentLoading('Cargando...', 0, true);
    }
    let answer;
    try {
      answer = await firstValueFrom(
        this.availability.week({ auth: this.auth, medicalChart: this.medicalChart, activityid: this.activityid, province: this.province }, monday),
      );
    } catch {
      answer = undefined;
    }
    if (this.closed || query !== this.queries) {
      return;
    }
    this.querying = false;
    await this.loading.dismissAndWait();
    if (!answer) {
      return;
    }
    this.availabilityList = answer.slots;
    if (this.filterDataReceived) {
      this.filterDataReceived.nextDayAppointment = this.filterDataReceived.date;
    }
    const first = slotDay(answer.slots[0]);
    if (first) {
      this.weekList = weekOf(first, answer.slots);
      this.getCenters();
    }
  }

  /** Publishes the filter when the week as last built has a slot (always after the clean-up). */
  async applyChanges(): Promise<void> {
    if (!this.hasSlots && !this.cleanValuesFilter) {
      return;
    }
    this.getCenters();
    if (this.errorCenter) {
      return;
    }
    const filter: SearchFilter = {
      availabilityList: this.availabilityList,
      center: this.areaTitle,
      centerid: this.areaid ?? undefined,
      centersList: this.centersList,
      clearValues: this.cleanValuesFilter,
      firstAvailabilityList: this.firstAvailabilityList,
      firstCurrentWeekList: this.firstCurrentWeekList,
      currentWeekList: this.weekList,
      date: this.dateValue,
      dateOriginal: this.pickedInstant,
      doctorsList: this.doctorsList,
      openErrorModal: this.openErrorModal,
      originalCentersList: this.originalCentersList,
      selectDayFilter: true,
      showSoonerOption: this.showSoonerOption,
      time: this.timeValue,
    };
    this.principal.setSearchFilter(filter);
    await this.ownModal.close({ dismissed: true, data: true });
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true, data: false });
  }

  toggleDoctor(doctor: DoctorOption): void {
    doctor.remove = !doctor.remove;
  }
}
