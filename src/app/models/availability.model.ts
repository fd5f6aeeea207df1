/** One bookable face-to-face slot as the provider lists it. */
export interface AvailabilitySlot {
  activityTitle: string;
  activityid: string;
  address: string;
  areaTitle: string;
  areaid: string;
  city: string;
  cp: string;
  endTime: string;
  end_date: string;
  insuranceid: string;
  mobile: string;
  province: string;
  portal_activityid: string;
  provider_session_id: string;
  resourceName: string;
  resourceid: string;
  searchid: string;
  slotid: string;
  /**
   * Text, so "9:30" sorts after "10:00" unless the hour is padded first.
   */
  startTime: string;
  start_date: string;
  start_date_day_week: string;
  start_date_month: string;
  typologyTitle: string;
  typologyid: string;
}

/**
 * The slot's keys as runtime values, which an interface does not leave behind. The type rejects a
 * name that is no slot field but does not notice a missing one, so a field added to the interface
 * must be added here too.
 */
export const AVAILABILITY_SLOT_FIELDS: ReadonlyArray<keyof AvailabilitySlot> = [
  'activityTitle',
  'activityid',
  'address',
  'areaTitle',
  'areaid',
  'city',
  'cp',
  'endTime',
  'end_date',
  'insuranceid',
  'mobile',
  'province',
  'portal_activityid',
  'provider_session_id',
  'resourceName',
  'resourceid',
  'searchid',
  'slotid',
  'startTime',
  'start_date',
  'start_date_day_week',
  'start_date_month',
  'typologyTitle',
  'typologyid',
];

/** One day of a booking week. */
export interface CalendarDay {
  week: number;
  /**
   * A mutable object shared by everyone holding this day: copy it before shifting it.
   */
  date: Date;
  dateFormat: string;
  day: string;
  nameDay: string;
  nameDayFull: string;
  nameMonth: string;
  showAppointment: boolean;
  selectedDay: boolean;
  /**
   * Required, so a day without slots carries an empty list.
   */
  availableTimes: AvailabilitySlot[];
}
