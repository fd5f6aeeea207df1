/*
 * Checks what cancelling does to a search choice, once from a fully altered choice and once from
 * the defaults. Both cases must end in the same default values with the opening lists back, and
 * the choice passed in must stay untouched.
 */
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type SearchFilter, resetSearchFilter } from '@app/models/booking.model';
import { weekOf } from './availability-week.rules';
import { cancelledChoice } from './search-choice.rules';

/**
 * Months count from zero in Date, so (2026, 2, 12) is the 12/03/2026 of the slot.
 */
const first = [{ start_date: '12/03/2026', startTime: '10:00' } as AvailabilitySlot];
const firstWeek = weekOf(new Date(2026, 2, 12), first);

describe('cancelledChoice', () => {
  it.each<[string, Partial<SearchFilter>]>([
    ['a chosen day, afternoon and a centre, armed', { date: '17/03/2026', time: 'Tarde', center: 'Centro A100', centerid: 'A100', nextDayAppointment: '18/03/2026', openErrorModal: true }],
    ['the defaults already', {}],
  ])('%s: back to the defaults, disarmed, on the lists the filter was opened with', (_case, choice) => {
    // availabilityList starts empty and differs from firstAvailabilityList, so the restored list
    // can be told from one left alone.
    const before: SearchFilter = { ...resetSearchFilter(), ...choice, availabilityList: [], firstAvailabilityList: first, firstCurrentWeekList: firstWeek, selectDayFilter: true };
    const after = cancelledChoice(before);
    // selectDayFilter stays true: the fields that cancelling does not name are carried over.
    expect(after).toMatchObject({
      date: 'Cuanto antes', time: 'Cualquiera', center: 'Todos los centros', centerid: undefined, doctorsList: [], nextDayAppointment: undefined, openErrorModal: false, selectDayFilter: true,
    });
    expect([after.availabilityList, after.currentWeekList]).toEqual([first, firstWeek]);
    // The input keeps its own values because the result is a new object.
    expect(before).toMatchObject({ ...choice, availabilityList: [] });
  });
});
