import { Injectable } from '@angular/core';
import { addDays, format, startOfWeek } from 'date-fns';
import { es } from 'date-fns/locale';
import { BehaviorSubject } from 'rxjs';
import { AVAILABILITY_SLOT_FIELDS, AvailabilitySlot, CalendarDay } from '../models/availability.model';
import { DirectoryEntity, RadiusFilterResult } from '../models/directory.model';
import {
  AppointmentAction,
  AvailabilityInfo,
  ChannelOption,
  ConsentsData,
  Consultation,
  FinderInfo,
  HoursInfo,
  SearchFilter,
  TelemedicineSpecialty,
} from '../models/hand-over.model';
import { UserCredentials } from '../models/user-data.model';

const RADIUS_STEP_KM = 20;
const RADIUS_MAX_KM = 150;
const RADIUS_MIN_RESULTS = 5;

/** Hand-over holders between pages, the credentials of a sign-in in progress and shared helpers. */
@Injectable({ providedIn: 'root' })
export class PrincipalService {
  private readonly infoUser = new BehaviorSubject<UserCredentials | null>(null);
  private readonly infoAvailability = new BehaviorSubject<AvailabilityInfo | null>(null);
  private readonly dataFilter = new BehaviorSubject<SearchFilter | null>(null);
  private readonly infoHours = new BehaviorSubject<HoursInfo | null>(null);
  private readonly infoFinder = new BehaviorSubject<FinderInfo | null>(null);
  private readonly infoAppointment = new BehaviorSubject<AppointmentAction | null>(null);
  private readonly type = new BehaviorSubject<string | null>(null);
  private readonly specialty = new BehaviorSubject<TelemedicineSpecialty | null>(null);
  private readonly buttonList = new BehaviorSubject<ChannelOption[] | null>(null);
  private readonly consents = new BehaviorSubject<ConsentsData | null>(null);
  private readonly consultation = new BehaviorSubject<Consultation | null>(null);

  setInfoUser(value: UserCredentials | null): void {
    this.infoUser.next(value);
  }
  getInfoUser(): BehaviorSubject<UserCredentials | null> {
    return this.infoUser;
  }

  setInfoForAvailability(value: AvailabilityInfo | null): void {
    this.infoAvailability.next(value);
  }
  getInfoForAvailability(): BehaviorSubject<AvailabilityInfo | null> {
    return this.infoAvailability;
  }

  setSearchFilter(value: SearchFilter | null): void {
    this.dataFilter.next(value);
  }
  getSearchFilter(): BehaviorSubject<SearchFilter | null> {
    return this.dataFilter;
  }

  setInfoForHours(value: HoursInfo | null): void {
    this.infoHours.next(value);
  }
  getInfoForHours(): BehaviorSubject<HoursInfo | null> {
    return this.infoHours;
  }

  setInfoForFinder(value: FinderInfo | null): void {
    this.infoFinder.next(value);
  }
  getInfoForFinder(): BehaviorSubject<FinderInfo | null> {
    return this.infoFinder;
  }

  setInfoAppointment(value: AppointmentAction | null): void {
    this.infoAppointment.next(value);
  }
  getInfoAppointment(): BehaviorSubject<AppointmentAction | null> {
    return this.infoAppointment;
  }

  setType(value: string | null): void {
    this.type.next(value);
  }
  getType(): BehaviorSubject<string | null> {
    return this.type;
  }

  setSpecialty(value: TelemedicineSpecialty | null): void {
    this.specialty.next(value);
  }
  getSpecialty(): BehaviorSubject<TelemedicineSpecialty | null> {
    return this.specialty;
  }

  setButtonList(value: ChannelOption[] | null): void {
    this.buttonList.next(value);
  }
  getButtonList(): BehaviorSubject<ChannelOption[] | null> {
    return this.buttonList;
  }

  setConsents(value: ConsentsData | null): void {
    this.consents.next(value);
  }
  getConsents(): BehaviorSubject<ConsentsData | null> {
    return this.consents;
  }

  setConsultation(value: Consultation | null): void {
    this.consultation.next(value);
  }
  getConsultation(): BehaviorSubject<Consultation | null> {
    return this.consultation;
  }

  /** The day written "dd/MM/yyyy" at the start of the text, at local midnight. */
  formatDate(text?: string | null): Date | null {
    if (!text) {
      return null;
    }
    const day = Number(text.substring(0, 2));
    const month = Number(text.substring(3, 5));
    const year = Number(text.substring(6, 10));
    return new Date(year, month - 1, day);
  }

  /** Seven days from Monday of the date's week for every week number asked for, with their slots. */
  getCalendar(
    date: Date,
    currentWeek: number,
    endWeek: number,
    slots?: AvailabilitySlot[] | null,
  ): CalendarDay[] {
    const monday = startOfWeek(date, { weekStartsOn: 1 });
    const days: CalendarDay[] = [];
    for (let week = currentWeek; week <= endWeek; week++) {
      for (let offset = 0; offset < 7; offset++) {
        const day = addDays(monday, offset);
        const dateFormat = format(day, 'dd/MM/yyyy');
        days.push({
          week,
          date: day,
          dateFormat,
          day: dateFormat.substring(0, 2),
          nameDay: format(day, 'E', { locale: es }),
          nameDayFull: format(day, 'EEEE', { locale: es }),
          nameMonth: format(day, 'LLLL', { locale: es }),
          showAppointment: false,
          selectedDay: false,
          availableTimes: [],
        });
      }
    }
    for (const day of days) {
      for (const slot of slots ?? []) {
        if (slot.start_date === day.dateFormat) {
          day.availableTimes.push(copySlot(slot));
          day.showAppointment = true;
        }
      }
    }
    return days;
  }

  /** Narrows directory results to the first radius (20 km steps) holding five of them. */
  filterEntitiesByRadius(entities: DirectoryEntity[], sliderDistance?: number | null): RadiusFilterResult {
    const within = (radius: number) => entities.filter((entity) => distanceOf(entity) <= radius);
    if (sliderDistance) {
      return { distance: sliderDistance, filteredResults: within(sliderDistance) };
    }
    let radius = RADIUS_STEP_KM;
    for (;;) {
      const found = within(radius);
      if (found.length >= RADIUS_MIN_RESULTS || radius > RADIUS_MAX_KM) {
        return { distance: Math.min(radius, RADIUS_MAX_KM), filteredResults: found };
      }
      radius += RADIUS_STEP_KM;
    }
  }

  firstLetterCapitalized(text: string): string {
    const lower = text.toLocaleLowerCase();
    return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
  }
}

/** Distance in km; an entity without a numeric distance lies beyond any radius. */
function distanceOf(entity: DirectoryEntity): number {
  const raw = entity.distance;
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) {
    return Number.POSITIVE_INFINITY;
  }
  const km = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(km) ? km : Number.POSITIVE_INFINITY;
}

function copySlot(slot: AvailabilitySlot): AvailabilitySlot {
  const copy = {} as Record<keyof AvailabilitySlot, string>;
  for (const field of AVAILABILITY_SLOT_FIELDS) {
    copy[field] = slot[field];
  }
  return copy;
}

