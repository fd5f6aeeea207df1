/*
 * Drives the filter's working week without a page, through plain functions that stand for the
 * opener's inputs. Each case sets the choices on a draft, rebuilds the week and reads back the
 * free days, the centres, the doctors and the error. The last case covers the two ways a query's
 * answer enters the draft.
 */
import { type AvailabilitySlot } from '@app/models/availability.model';
import { centreList, weekOf } from '../availability-week.rules';
import { FilterWeek } from './filter-week';

// Run with TZ=Europe/Madrid.

const slot = (start_date: string, startTime: string, areaid: string): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle: `Centro ${areaid}`, resourceName: `Dr. ${areaid}`, resourceid: `R-${areaid}` }) as AvailabilitySlot;

/**
 * A100 has Wednesday morning and Thursday afternoon, A200 only Wednesday afternoon, so each time
 * of day leaves a different set of days and centres.
 */
const held = [slot('11/03/2026', '9:30', 'A100'), slot('11/03/2026', '15:00', 'A200'), slot('12/03/2026', '14:00', 'A100')];

function draft(centreId?: string): FilterWeek {
  const week = weekOf(new Date(2026, 2, 11), held);
  const filter = new FilterWeek({ slots: () => held, centres: () => centreList(week), centreTitle: () => undefined, centreId: () => centreId });
  filter.weekList = week;
  return filter;
}

describe('FilterWeek', () => {
  // Centres come from the week narrowed by time alone, days from time and centre together. "Tarde"
  // with A100 therefore still offers A200 but frees only the 12th; "Mañana" with A200 offers only
  // A100, so the chosen centre is in error. The label stays at its default because the draft gets
  // no centre title.
  it.each([
    // time | centre | free days | error | centres offered | doctors | label
    ['Cualquiera', undefined, ['11', '12'], false, ['Todos', 'Centro A100', 'Centro A200'], [], 'Todos los centros'],
    ['Mañana', undefined, ['11'], false, ['Todos', 'Centro A100'], [], 'Todos los centros'],
    ['Tarde', 'A100', ['12'], false, ['Todos', 'Centro A100', 'Centro A200'], ['Dr. A100'], 'Todos los centros'],
    ['Mañana', 'A200', [], true, ['Todos', 'Centro A100'], [], 'Todos los centros'],
  ] as const)('%s with centre %s', (time, centre, days, error, centres, doctors, label) => {
    const filter = draft(centre);
    filter.timeValue = time;
    filter.filterBySchedule();
    expect([
      filter.weekList.filter((day) => day.showAppointment).map((day) => day.day),
      filter.errorCenter(),
      filter.centres().map((entry) => entry.areaTitle),
      filter.doctorsList().map((doctor) => doctor.doctor),
      filter.centreLabel(),
    ]).toEqual([days, error, centres, doctors, label]);
  });

  // The 10th lies in the week but has no slot, so it arms the search; the default text returns
  // before any day is looked up.
  it.each([
    // chosen day | armed
    ['Cuanto antes', false],
    ['10/03/2026', true],
    ['11/03/2026', false],
  ])('the chosen day %s arms the nearest-day search: %s', (day, armed) => {
    const filter = draft();
    filter.dateValue = day;
    filter.filterBySchedule();
    expect(filter.openErrorModal).toBe(armed);
  });

  it('an answer without slots says no centre has any; with slots the week of the first one is built', () => {
    const filter = draft();
    filter.noSlots();
    expect([filter.errorCenter(), filter.singularText(), filter.doctorsList()]).toEqual([true, false, []]);
    // 18 March 2026 is a Wednesday, so the rebuilt week starts on Monday the 16th, and the error
    // from `noSlots` is cleared.
    filter.takeSlots([slot('18/03/2026', '10:00', 'A300')]);
    expect([filter.weekList[0].dateFormat, filter.errorCenter(), filter.centres().map((entry) => entry.areaTitle)]).toEqual(['16/03/2026', false, ['Todos', 'Centro A300']]);
  });
});
