/*
 * Checks the two calendar functions with fixed local dates and made-up appointment slots. The
 * helper builds a complete slot from a start date and time, and the cases pass such slots to
 * getCalendar and read back the day objects. Between them the cases pin the Monday-first week, the
 * Spanish names, the matching of slots by date text, the range of week numbers and the behaviour
 * around a clock change.
 */
import { type AvailabilitySlot } from '../models/availability.model';
import { formatDate, getCalendar } from './booking-calendar.rules';

/**
 * The extra property lies outside the slot model, so a test can tell a field-by-field copy from a
 * spread or a shared reference.
 */
function slot(start_date: string, startTime = '9:00'): AvailabilitySlot & { extra: string } {
  return {
    activityTitle: 'Revisión', activityid: 'a1', address: 'Calle Mayor 1', areaTitle: 'Centro', areaid: 'c1',
    city: 'Madrid', cp: '28001', endTime: '9:15', end_date: start_date, insuranceid: 'ins', mobile: '',
    province: 'Madrid', portal_activityid: 'p1', provider_session_id: 's1', resourceName: 'Dra. Pérez',
    resourceid: 'r1', searchid: 'q1', slotid: `${start_date}-${startTime}`, startTime, start_date,
    start_date_day_week: 'martes', start_date_month: 'Marzo', typologyTitle: 'Dermatología', typologyid: 't1',
    extra: 'not copied',
  };
}

describe('formatDate', () => {
  it.each([
    ['07/03/2024 10:30', new Date(2024, 2, 7)],
    ['31/12/2025', new Date(2025, 11, 31)],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (text, expected) => {
    // toEqual compares dates by their instant, so the 10:30 in the first text must be dropped for
    // the result to equal local midnight.
    expect(formatDate(text)).toEqual(expected);
  });
});

describe('getCalendar', () => {
  // A mid-week afternoon shows that the result starts on Monday 4 March and drops the 15:45.
  const wednesday = new Date(2024, 2, 6, 15, 45);

  it('lays out Monday to Sunday of the date week with Spanish names', () => {
    const days = getCalendar(wednesday, 10, 10);
    expect(days.map((d) => d.dateFormat)).toEqual([
      '04/03/2024', '05/03/2024', '06/03/2024', '07/03/2024', '08/03/2024', '09/03/2024', '10/03/2024',
    ]);
    expect(days[0]).toMatchObject({ week: 10, day: '04', nameDay: 'lun', nameDayFull: 'lunes', nameMonth: 'marzo' });
    expect(days[6].nameDayFull).toBe('domingo');
    expect(days.every((d) => d.date.getHours() === 0 && !d.showAppointment && !d.selectedDay)).toBe(true);
  });

  it('places a slot only under the day of its start date, copying its 24 fields', () => {
    const days = getCalendar(wednesday, 1, 1, [slot('05/03/2024', '9:00'), slot('05/03/2024', '10:00')]);
    const tuesday = days[1];
    expect(tuesday.showAppointment).toBe(true);
    expect(tuesday.availableTimes.map((s) => s.startTime)).toEqual(['9:00', '10:00']);
    expect(Object.keys(tuesday.availableTimes[0])).toHaveLength(24);
    expect(tuesday.availableTimes[0]).not.toHaveProperty('extra');
    expect(days.filter((d) => d.showAppointment)).toHaveLength(1);
  });

  it.each([
    [3, 4, 14],
    [5, 5, 7],
    [6, 5, 0],
  ])('weeks %i to %i give %i days', (currentWeek, endWeek, count) => {
    // The range includes both ends: 3 to 4 gives 2 × 7 = 14 days, while 6 to 5 gives an empty
    // list.
    const days = getCalendar(wednesday, currentWeek, endWeek);
    expect(days).toHaveLength(count);
    if (count === 14) {
      // The week number is a label: dates come from the date argument alone, so day 7 repeats the
      // date of day 0 under the next number.
      expect(days[7].dateFormat).toBe(days[0].dateFormat);
      expect([days[0].week, days[7].week]).toEqual([3, 4]);
    }
  });

  it('keeps local midnight across the change to summer time', () => {
    // This week ends on Sunday 31 March 2024, when European clocks go forward; in a zone without
    // that change the case passes trivially.
    const days = getCalendar(new Date(2024, 2, 28), 1, 1);
    expect(days.map((d) => d.day)).toEqual(['25', '26', '27', '28', '29', '30', '31']);
    expect(days.every((d) => d.date.getHours() === 0)).toBe(true);
  });
});
