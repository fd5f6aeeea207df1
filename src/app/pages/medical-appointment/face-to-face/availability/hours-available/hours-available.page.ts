/*
 * Shows one day's times and moves between days on a week held in memory. Entering the view copies
 * the hours info from PrincipalService into the fields, and sortAppointment derives the signals
 * from the selected day, or leaves for the finder when there is none. The arrows step through
 * weekList day by day and ask AvailabilityService for another week when a step falls outside it;
 * an answer with slots replaces the list, the slots and the search id together. A tapped time
 * takes that search id into the confirmation, and goBack writes the held week and filter back to
 * PrincipalService.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, startOfDay } from 'date-fns';
import { firstValueFrom, take } from 'rxjs';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { StoredKeys } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type HoursInfo, type SearchFilter, type TimeGroup } from '@app/models/booking.model';
import { AlertService } from '@app/services/alert.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { injectPage } from '@app/utils/page-context';
import { formatDate } from '@app/services/booking-calendar.rules';
import { AvailabilityService } from '../availability.service';
import { MAX_SEARCH_WEEKS, NO_MATCHING_RESULTS, dayText, mondayOf, weekOf } from '../availability-week.rules';
import { ConfirmAppointmentPage } from '../confirm-appointment/confirm-appointment.page';
import { type SectionFlags, daySections, sectionFlags, timeGroups } from './hours.rules';

const AVAILABILITY = '/home/medical-appointment/types/face-to-face/availability';
const FINDER = '/home/medical-appointment/types/face-to-face/finder';

type Direction = 'backward' | 'forward';

/** The bookable times of one day, in morning and afternoon; the arrows find the previous or next day with times. */
@Component({
  selector: 'vlt-hours-available',
  templateUrl: 'hours-available.page.html',
  styleUrl: 'hours-available.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoursAvailablePage {
  private readonly principal = inject(PrincipalService);
  private readonly availability = inject(AvailabilityService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();
  /**
   * Read once, when the page is constructed, and awaited before a week is requested. A missing,
   * empty or non-string value, or a failed read, becomes null, so awaiting it does not reject.
   */
  private readonly session: Promise<string | null>;

  selectedDayList: CalendarDay | null | undefined;
  readonly dayWeek = signal('');
  readonly dateWeek = signal('');
  weekList: CalendarDay[] = [];
  availabilityList: AvailabilitySlot[] = [];
  searchid: string | undefined;
  medicalChart: string | null | undefined;
  activityid = '';
  province = '';
  modifyResid: string | null | undefined;
  dataFilter: SearchFilter | null | undefined;
  occurrenceList: TimeGroup[] = [];
  readonly filterAvailabilityList = signal<{ morning: TimeGroup[]; afternoon: TimeGroup[] }>({ morning: [], afternoon: [] });
  readonly flags = signal<SectionFlags>({ showMorning: false, showAfternoon: false, openAfternoon: false });
  readonly iconDisabled = signal(false);
  readonly morning = computed(() => this.filterAvailabilityList().morning);
  readonly afternoon = computed(() => this.filterAvailabilityList().afternoon);
  private hours: HoursInfo | null = null;

  constructor() {
    registerAppointmentIcons();
    this.session = this.storage
      .getItem<string>(StoredKeys.SESSIONID)
      .then((value) => (typeof value === 'string' && value ? value : null))
      .catch(() => null);
  }

  ionViewWillEnter(): void {
    this.getInfo();
  }

  getInfo(): void {
    this.principal
      .getSearchFilter()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((filter) => {
        if (filter) {
          this.dataFilter = filter;
        }
      });
    // Subscribed after the filter, so when both answer at once the filter that came with the hours
    // wins, even if it is null. take(1) keeps later changes to the shared info from overwriting a
    // day reached with the arrows.
    this.principal
      .getInfoForHours()
      .pipe(take(1))
      .subscribe((hours) => {
        if (hours) {
          this.hours = hours;
          this.selectedDayList = hours.selectedDayList;
          this.weekList = hours.currentWeekList;
          this.availabilityList = hours.availabilityList;
          this.searchid = hours.searchid;
          this.medicalChart = hours.medicalChart;
          this.activityid = hours.activityid;
          this.province = hours.province;
          this.modifyResid = hours.modifyResid;
          this.dataFilter = hours.dataFilter;
        }
      });
    // Works on the fields just copied, so it counts on the hours info arriving synchronously; with
    // no selected day by now it goes to the finder.
    void this.sortAppointment();
  }

  /** Shows the day held; the loader of a week it came with has closed by then. */
  async sortAppointment(): Promise<void> {
    const day = this.selectedDayList;
    if (!day) {
      await this.navController.navigateRoot(FINDER);
      return;
    }
    this.dayWeek.set(day.nameDayFull);
    this.dateWeek.set(day.dateFormat);
    this.occurrenceList = timeGroups(day.availableTimes);
    const sections = daySections(this.occurrenceList);
    this.filterAvailabilityList.set(sections);
    // True for today and earlier days, whose midnight is not after the present moment: on 9 March
    // at 09:00, 9 March gives true and 10 March false.
    this.iconDisabled.set(startOfDay(day.date).getTime() <= Date.now());
    this.flags.update((flags) => sectionFlags(sections, flags));
  }

  /** The arrows: one day search at a time; the next tap works once it has ended. */
  readonly moveDay = this.page.action((direction: Direction) => this.moveToDay2(direction, this.dateWeek()));

  previousDay(): Promise<void> {
    return this.iconDisabled() ? Promise.resolve() : this.moveDay('backward');
  }

  nextDay(): Promise<void> {
    return this.moveDay('forward');
  }

  /**
   * From the day shown to the nearest day with times in one direction, over week boundaries
   * (passing over their Sundays); backward never goes before today and then turns forward.
   */
  async moveToDay2(direction: Direction, shown: string): Promise<void> {
    const start = formatDate(shown);
    if (!start) {
      return;
    }
    // The first step takes a Sunday as it comes: forward from Saturday the 21st, the 22nd is
    // checked for times. Passing over Sundays starts with the later steps.
    let day = addDays(start, direction === 'backward' ? -1 : 1);
    let heading = direction;
    let weeks = 0;
    const load = async (of: Date): Promise<boolean> => {
      // Counts the loads of this one search, in both directions, and checks before sending: with a
      // limit of 52, the 53rd call alerts without a request. This ends the loop when weeks keep
      // answering with slots outside their own days.
      if (++weeks > MAX_SEARCH_WEEKS) {
        await this.alerts.presentAlert(NO_MATCHING_RESULTS, 'No hemos encontrado más horas disponibles.', [this.alerts.closeThen('Aceptar')]);
        return false;
      }
      return this.getServicesAvailabilities(mondayOf(of));
    };
    if (!this.inWeek(day) && !(await load(day))) {
      return;
    }
    for (;;) {
      const found = this.dayOf(day);
      if (found && found.availableTimes.length > 0) {
        this.replaceDataDay(found);
        return;
      }
      const today = startOfDay(new Date());
      // Backward goes on while the candidate lies after today. Today itself has been checked above
      // by then, so an empty today falls through to the forward branch.
      if (heading === 'backward' && day.getTime() > today.getTime()) {
        day = addDays(day, -1);
        if (!this.inWeek(day)) {
          // Leaving the week backward lands on the Sunday before, which is passed over: from an
          // empty Monday the 16th the candidate goes to 15, then 14, and loading the 14th asks for
          // Monday the 9th.
          day = addDays(day, -1);
          if (!(await load(day))) {
            return;
          }
        }
        continue;
      }
      heading = 'forward';
      // Read anew each round because load replaces weekList; the seventh entry is the Sunday of a
      // list that begins on Monday.
      const sunday = this.weekList[6]?.date;
      const isSunday = (d: Date) => !!sunday && d.getTime() === sunday.getTime();
      day = addDays(day, 1);
      // From an empty Saturday the 21st the candidate goes to 22, then 23, which is outside the
      // week and makes the load below ask for the next one.
      if (isSunday(day)) {
        day = addDays(day, 1);
      }
      if (!this.inWeek(day) && !(await load(day))) {
        return;
      }
    }
  }

  replaceDataDay(day: CalendarDay): void {
    this.selectedDayList = day;
    void this.sortAppointment();
  }

  /** One week from its Monday under its own loader; false when the search has to end there. */
  async getServicesAvailabilities(monday: Date): Promise<boolean> {
    const query = { medicalChart: this.medicalChart, activityid: this.activityid, province: this.province };
    const sent = await this.page.send(async () => firstValueFrom(this.availability.week({ ...query, auth: await this.session }, dayText(monday))));
    // A failed send or an empty answer returns before the assignments below, so the week held
    // stays as it was before this call.
    if (!sent.ok) {
      return false;
    }
    const answer = sent.value;
    if (!answer) {
      await this.alerts.presentAlert(NO_MATCHING_RESULTS, 'No hemos encontrado más horas disponibles.', [this.alerts.closeThen('Aceptar')]);
      return false;
    }
    // These three have to change together: the confirmation is opened with searchid, which must
    // belong to the answer whose slots are on show.
    this.searchid = answer.searchid;
    this.availabilityList = answer.slots;
    this.weekList = weekOf(monday, answer.slots);
    return true;
  }

  /** A time row: one confirmation per burst of taps. */
  readonly presentConfirmAppointmentModal = this.page.action(async (group: TimeGroup) => {
    const modal = await this.modalController.create({
      component: ConfirmAppointmentPage,
      cssClass: 'vlt-confirm-appointment',
      backdropDismiss: true,
      animated: true,
      componentProps: {
        titleHeader: 'Confirmar cita',
        infoDay: this.selectedDayList,
        infoAppointment: group,
        searchid: this.searchid,
        modifyResid: this.modifyResid,
      },
    });
    await modal.present();
  });

  /** Hands the week held back to the availability week. */
  async goBack(): Promise<void> {
    // Read before it is overwritten: the spread keeps fields this page does not set, such as
    // fromModalEdit and the original list, while the fields listed after it take the page's
    // values.
    const held = await firstValueFrom(this.principal.getInfoForAvailability());
    const info: AvailabilityInfo = {
      ...(held ?? { fromModalEdit: false, availabilityOriginalList: [] }),
      currentWeekList: this.weekList,
      availabilityList: this.availabilityList,
      searchid: this.searchid,
      medicalChart: this.medicalChart,
      modifyResid: this.modifyResid,
      province: this.province,
      activityid: this.activityid,
    };
    this.principal.setInfoForAvailability(info);
    this.principal.setSearchFilter(this.dataFilter ?? null);
    await this.navController.navigateBack(AVAILABILITY);
  }

  private inWeek(day: Date): boolean {
    return this.dayOf(day) !== undefined;
  }

  private dayOf(day: Date): CalendarDay | undefined {
    const text = dayText(day);
    return this.weekList.find((each) => each.dateFormat === text);
  }
}
