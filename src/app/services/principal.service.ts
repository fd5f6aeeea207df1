import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { type AvailabilitySlot, type CalendarDay } from '../models/availability.model';
import { type DirectoryEntity, type RadiusFilterResult, type ResultPageState } from '../models/directory.model';
import { type AppointmentAction, type Consultation } from '../models/consultation.model';
import {
  type AvailabilityInfo,
  type ChannelOption,
  type ConsentsData,
  type FinderInfo,
  type HoursInfo,
  type SearchFilter,
  type TelemedicineSpecialty,
} from '../models/hand-over.model';
import { type UserCredentials } from '../models/user-data.model';
import { filterEntitiesByRadius } from './directory-distance.rules';
import { formatDate, getCalendar } from './booking-calendar.rules';
import { firstLetterCapitalized } from './display-text.rules';
import { HeldCredentialsService } from './held-credentials.service';

/** How many directory searches stay held for a way back. */
const KEPT_DIRECTORY_RESULTS = 10;

/**
 * Hand-over holders between pages and the credentials of a sign-in in progress. A reader
 * gets the holder's stream: the current value at once, then every later one. The date,
 * radius and text helpers are shared rules of their own (`*.rules.ts` here); they are named here too.
 */
@Injectable({ providedIn: 'root' })
export class PrincipalService {
  private readonly infoUser = inject(HeldCredentialsService);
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
  /** The directory's latest searches by key; a result page's address names only its key. */
  private readonly directoryResults = new Map<string, ResultPageState>();
  private directoryResultCount = 0;

  setInfoUser(value: UserCredentials | null): void {
    this.infoUser.set(value);
  }
  getInfoUser(): Observable<UserCredentials | null> {
    return this.infoUser.changes();
  }

  setInfoForAvailability(value: AvailabilityInfo | null): void {
    this.infoAvailability.next(value);
  }
  getInfoForAvailability(): Observable<AvailabilityInfo | null> {
    return this.infoAvailability.asObservable();
  }

  setSearchFilter(value: SearchFilter | null): void {
    this.dataFilter.next(value);
  }
  getSearchFilter(): Observable<SearchFilter | null> {
    return this.dataFilter.asObservable();
  }

  setInfoForHours(value: HoursInfo | null): void {
    this.infoHours.next(value);
  }
  getInfoForHours(): Observable<HoursInfo | null> {
    return this.infoHours.asObservable();
  }

  setInfoForFinder(value: FinderInfo | null): void {
    this.infoFinder.next(value);
  }
  getInfoForFinder(): Observable<FinderInfo | null> {
    return this.infoFinder.asObservable();
  }

  setInfoAppointment(value: AppointmentAction | null): void {
    this.infoAppointment.next(value);
  }
  getInfoAppointment(): Observable<AppointmentAction | null> {
    return this.infoAppointment.asObservable();
  }

  setType(value: string | null): void {
    this.type.next(value);
  }
  getType(): Observable<string | null> {
    return this.type.asObservable();
  }

  setSpecialty(value: TelemedicineSpecialty | null): void {
    this.specialty.next(value);
  }
  getSpecialty(): Observable<TelemedicineSpecialty | null> {
    return this.specialty.asObservable();
  }

  setButtonList(value: ChannelOption[] | null): void {
    this.buttonList.next(value);
  }
  getButtonList(): Observable<ChannelOption[] | null> {
    return this.buttonList.asObservable();
  }

  setConsents(value: ConsentsData | null): void {
    this.consents.next(value);
  }
  getConsents(): Observable<ConsentsData | null> {
    return this.consents.asObservable();
  }

  setConsultation(value: Consultation | null): void {
    this.consultation.next(value);
  }
  getConsultation(): Observable<Consultation | null> {
    return this.consultation.asObservable();
  }

  /**
   * Holds a directory search's outcome for its result page and gives the key its address
   * carries (the customer's data never go into an address). The last few searches stay, so a
   * way back to an earlier result page finds its own.
   */
  setDirectoryResult(value: ResultPageState): string {
    const key = String(++this.directoryResultCount);
    this.directoryResults.set(key, value);
    for (const old of this.directoryResults.keys()) {
      if (this.directoryResults.size <= KEPT_DIRECTORY_RESULTS) {
        break;
      }
      this.directoryResults.delete(old);
    }
    return key;
  }
  /** The search held under that key; null for a key it does not hold (an old address, another start of the app). */
  getDirectoryResult(key: string | null | undefined): ResultPageState | null {
    return (key && this.directoryResults.get(key)) || null;
  }

  /** The credentials of the sign-in in progress at this moment (the gateway client's Basic pair). */
  heldCredentials(): UserCredentials | null {
    return this.infoUser.current();
  }

  formatDate(text?: string | null): Date | null {
    return formatDate(text);
  }

  getCalendar(date: Date, currentWeek: number, endWeek: number, slots?: AvailabilitySlot[] | null): CalendarDay[] {
    return getCalendar(date, currentWeek, endWeek, slots);
  }

  filterEntitiesByRadius(entities: DirectoryEntity[], sliderDistance?: number | null): RadiusFilterResult {
    return filterEntitiesByRadius(entities, sliderDistance);
  }

  firstLetterCapitalized(text: string): string {
    return firstLetterCapitalized(text);
  }
}
