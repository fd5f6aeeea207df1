// Records the face-to-face booking screens hand to each other through the holders of
// PrincipalService. They travel by reference: a field changed in place by one screen is seen
// by the next reader without a new publication.
import { BookingTexts } from '../config/constants';
import { type AvailabilitySlot, type CalendarDay } from './availability.model';
import { type Consultation } from './consultation.model';
import { type AreaOption } from './online-appointment.model';

/** The state handed to the availability week by a search, a change of date or the hours page. */
export interface AvailabilityInfo {
  /** The flow moves an existing appointment. */
  fromModalEdit: boolean;
  /** Slots of the week to show: the latest availability answer. */
  availabilityList: AvailabilitySlot[];
  /** The first answer of the flow. */
  availabilityOriginalList: AvailabilitySlot[];
  /** Provider session identifier, the bearer of the flow's availability requests. */
  auth?: string | null;
  /** Sent as "cache_group". */
  medicalChart?: string | null;
  typologyid?: string;
  activityid: string;
  activityTitle?: string;
  areaTitle?: string;
  areaid?: string | null;
  areaList?: AreaOption[];
  /** As the provider spells it. */
  province: string;
  searchid?: string;
  specialtyLabel?: string;
  /** The reservation being moved; unset for a new booking. */
  modifyResid?: string | null;
  /** Seven days, Monday first; unset: the week of the first slot. */
  currentWeekList?: CalendarDay[];
  /** The appointment being moved. */
  info?: Consultation;
}

/** One practitioner of the centre chosen in the availability filter. */
export interface DoctorOption {
  id: number;
  doctor?: string;
  resourceID?: string;
  remove: boolean;
}

/** One entry of the centre choice; the first is "Todos" without an `areaid`. */
export interface CentreOption {
  id: number;
  areaTitle: string;
  areaid?: string;
  doctor?: string;
  doctorid?: string;
}

/**
 * How the customer narrows the availability search. Unset means the three defaults; the
 * reset form holds the first eight fields only; the filter's apply writes sixteen.
 */
export interface SearchFilter {
  date: string;
  time: string;
  center: string;
  centerid?: string | null;
  doctorsList: DoctorOption[];
  nextDayAppointment?: string | null;
  dateOriginal?: Date | null;
  selectDayFilter: boolean;
  centersList?: CentreOption[];
  originalCentersList?: CentreOption[];
  availabilityList?: AvailabilitySlot[];
  currentWeekList?: CalendarDay[];
  firstAvailabilityList?: AvailabilitySlot[];
  firstCurrentWeekList?: CalendarDay[];
  clearValues?: boolean;
  showSoonerOption?: boolean;
  openErrorModal?: boolean;
  modifyDate?: boolean;
}

/** The state handed from the availability week to the hours page. */
export interface HoursInfo {
  medicalChart?: string | null;
  typologyid?: string;
  activityid: string;
  activityTitle?: string;
  province: string;
  areaid?: string | null;
  searchid?: string;
  /** The one day shown first (a single day, despite the name). */
  selectedDayList?: CalendarDay | null;
  currentWeekList: CalendarDay[];
  availabilityList: AvailabilitySlot[];
  centersList?: CentreOption[];
  dataFilter?: SearchFilter | null;
  /** "dd/MM/yyyy" of the first day of the shown week with slots. */
  firstDateAvailability?: string;
  modifyResid?: string | null;
}

/** The slots of one day that share a start time: one row of the hours page. */
export interface TimeGroup {
  /** "HH:MM", a one-digit hour padded. */
  startTime: string;
  count: number;
  list: AvailabilitySlot[];
}

/**
 * Pre-fill of the booking search form for a change of centre. Nothing publishes one today,
 * so its fields are not settled.
 */
export interface FinderInfo {
  [field: string]: unknown;
}

/** What the list selector hands back when a row is tapped: the very entry of its list. */
export interface SelectorResult<T = unknown> {
  dismissed: true;
  option: T;
  specialtySelected: boolean;
}

/** The reset form of the availability filter. */
export function resetSearchFilter(): SearchFilter {
  return {
    center: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
    centerid: undefined,
    date: BookingTexts.FILTER_LABEL_DEFAULT_DATE,
    dateOriginal: undefined,
    doctorsList: [],
    nextDayAppointment: undefined,
    selectDayFilter: false,
    time: BookingTexts.FILTER_LABEL_DEFAULT_TIME,
  };
}
