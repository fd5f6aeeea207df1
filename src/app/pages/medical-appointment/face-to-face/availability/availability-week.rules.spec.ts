/*
 * Checks the pure functions behind the weekly availability page: week arithmetic, time and centre
 * filtering, labels, day counts and the nearest-day step. Slots come from a small factory that
 * fills in a default centre and doctor, weekOf files them into a Monday-to-Sunday week, and that
 * week goes into the function under test. Dates are built with the local-time constructor, whose
 * months count from zero, so new Date(2026, 2, 1) is 1 March. The current moment is passed in as
 * an argument, which is why no clock is faked here.
 */
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import {
  centreList,
  dayName,
  daysToDay,
  filterSlots,
  holdsToday,
  mondayOf,
  paddedTime,
  passesFilter,
  sameWeek,
  summaryRows,
  weekAfterEndedSearch,
  weekHeader,
  weekOf,
} from './availability-week.rules';
import { checkNearestDay } from './nearest-day.rules';

// Run with TZ=Europe/Madrid.

const slot = (start_date: string, startTime: string, areaid = 'A100', areaTitle = 'Centro Chamberí', resourceName = 'Dr. Sanz'): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle, resourceName, resourceid: `R-${resourceName}` }) as AvailabilitySlot;

describe('availability week rules', () => {
  // The third row puts the later moment first, Sunday 1 March at 23:30 against Monday 23 February
  // at midnight: both reduce to the same Monday, so neither the order of arguments nor the time of
  // day matters.
  it.each([
    // Across a year's end: Monday 29 December holds 4 January.
    [new Date(2025, 11, 29), new Date(2026, 0, 4), true],
    [new Date(2026, 0, 4), new Date(2026, 0, 5), false],
    [new Date(2026, 2, 1, 23, 30), new Date(2026, 1, 23), true],
  ])('%s and %s share a week: %s', (a, b, same) => {
    expect(sameWeek(a, b)).toBe(same);
  });

  // 29 March 2026 is the Sunday on which Madrid moves to summer time, so its Monday lies on the
  // other side of the clock change and must still come out at local midnight. The last row shows
  // that a Monday is its own week start and does not slip back seven days.
  it.each([
    [new Date(2026, 0, 1), new Date(2025, 11, 29)],
    [new Date(2026, 2, 29, 12), new Date(2026, 2, 23)],
    [new Date(2026, 2, 30), new Date(2026, 2, 30)],
  ])('Monday of %s is %s', (day, monday) => {
    expect(mondayOf(day)).toEqual(monday);
  });

  // 2 January 2026 is a Friday in ISO week 1, whose Monday is still in 2025. A calendar built from
  // the year and week number alone could land a year off, so the seven dates are spelled out.
  it('a week at the end of December whose slot falls in January holds seven days, Monday first', () => {
    const week = weekOf(new Date(2026, 0, 2), [slot('02/01/2026', '9:30')]);
    expect(week.map((d) => d.dateFormat)).toEqual(['29/12/2025', '30/12/2025', '31/12/2025', '01/01/2026', '02/01/2026', '03/01/2026', '04/01/2026']);
    expect(week.filter((d) => d.showAppointment).map((d) => d.day)).toEqual(['02']);
    expect(weekHeader(week)).toEqual({ firstDay: '29', lastDay: '04', firstMonth: 'diciembre', lastMonth: 'enero', sameMonth: false });
    // 14 January falls in the week of 12 to 18 January, which gives the contrasting case of a
    // label with a single month.
    expect(weekHeader(weekOf(new Date(2026, 0, 14), [])).sameMonth).toBe(true);
  });

  // Times are compared as text, where "9:30" sorts after "14:00" because "9" is greater than "1".
  // Without the leading zero a 9:30 slot would count as afternoon.
  it.each([
    ['9:30', '09:30'],
    ['09:30', '09:30'],
    ['13:59', '13:59'],
    ['', ''],
    [undefined, ''],
  ])('start time %s compares as %s', (time, padded) => {
    expect(paddedTime(time)).toBe(padded);
  });

  // The boundary belongs to the afternoon: 13:59 passes "Mañana", 14:00 passes "Tarde".
  // "Cualquiera" matches neither of the two known words and so puts no limit on the time. The
  // slots carry the default centre A100, so asking for A200 rejects them whatever the hour.
  it.each<[string, string | undefined, string, boolean]>([
    ['Mañana', undefined, '9:30', true],
    ['Mañana', undefined, '13:59', true],
    ['Mañana', undefined, '14:00', false],
    ['Mañana', undefined, '15:00', false],
    ['Tarde', undefined, '9:30', false],
    ['Tarde', undefined, '14:00', true],
    ['Cualquiera', undefined, '15:00', true],
    ['Cualquiera', 'A100', '15:00', true],
    ['Cualquiera', 'A200', '15:00', false],
    ['Tarde', 'A100', '16:15', true],
  ])('time %s and centre %s: a slot at %s passes %s', (time, centerid, start, passes) => {
    expect(passesFilter(slot('10/03/2026', start), { time, centerid })).toBe(passes);
  });

  // The 15:00 slot is listed before the 9:30 one on purpose: filtering keeps the order it receives
  // and does not sort.
  it('without a filter every slot passes, in order', () => {
    const slots = [slot('10/03/2026', '15:00'), slot('10/03/2026', '9:30')];
    expect(filterSlots(slots, null)).toEqual(slots);
    expect(filterSlots(slots, { time: 'Mañana' })).toEqual([slots[1]]);
  });

  // Centre A100 occurs on two days with different doctors but gives one entry. Code order puts
  // upper-case "C" before lower-case "c", and both before "Á", so "Ávila Centro" comes last; a
  // locale-aware sort would move it to the front and fail here.
  it('the centre list holds "Todos", then each centre once, by title in character-code order', () => {
    const week = weekOf(new Date(2026, 2, 10), [
      slot('10/03/2026', '9:30', 'A100', 'Centro Chamberí', 'Dr. Sanz'),
      slot('11/03/2026', '10:00', 'A100', 'Centro Chamberí', 'Dra. Castro'),
      slot('11/03/2026', '12:00', 'A300', 'Ávila Centro', 'Dr. Gil'),
      slot('12/03/2026', '12:00', 'A200', 'Clínica Salamanca', 'Dr. Romero'),
      slot('12/03/2026', '13:00', 'A400', 'centro pequeño', 'Dra. Navarro'),
    ]);
    expect(centreList(week).map((c) => [c.areaTitle, c.areaid])).toEqual([
      ['Todos', undefined],
      ['Centro Chamberí', 'A100'],
      ['Clínica Salamanca', 'A200'],
      ['centro pequeño', 'A400'],
      ['Ávila Centro', 'A300'],
    ]);
    // The entry keeps the slot's place in its day and its doctor.
    expect(centreList(week)[4]).toEqual({ id: 1, areaTitle: 'Ávila Centro', areaid: 'A300', doctor: 'Dr. Gil', doctorid: 'R-Dr. Gil' });
  });

  // The week runs from Monday 9 to Sunday 15 March. The rows test both edges: Monday at 00:00 and
  // Sunday evening are inside, while one minute before that Monday and the following Monday at
  // 00:00 are outside.
  it.each([
    [new Date(2026, 2, 15, 20, 0), true],
    [new Date(2026, 2, 9, 0, 0), true],
    [new Date(2026, 2, 16, 0, 0), false],
    [new Date(2026, 2, 8, 23, 59), false],
  ])('the week of 09/03/2026 holds today on %s: %s', (now, holds) => {
    expect(holdsToday(weekOf(new Date(2026, 2, 11), []), now)).toBe(holds);
  });

  // Titles stay fixed and the subtitles take the filter's values, so the second check reads the
  // subtitles alone.
  it('the summary rows fall back to the defaults', () => {
    expect(summaryRows(null).map((r) => [r.title, r.subtitle])).toEqual([
      ['Día', 'Cuanto antes'],
      ['Horario', 'Cualquiera'],
      ['Centro', 'Todos los centros'],
    ]);
    expect(summaryRows({ date: '12/03/2026', time: 'Tarde', center: 'Centro Chamberí' }).map((r) => r.subtitle)).toEqual([
      '12/03/2026',
      'Tarde',
      'Centro Chamberí',
    ]);
  });

  // The count is the days left over once whole months are taken out, not the total distance. From
  // 1 March 10:00 to 4 April 00:00 there is one month, up to 1 April 10:00, then 2 days and 14
  // hours, which gives "2". Part days are dropped, so tomorrow at midnight is "0", and a past day
  // counts without a sign.
  it.each([
    ['tomorrow, any moment after midnight', new Date(2026, 2, 1, 10), '02/03/2026', '0'],
    ['one month and three days ahead, at 10:00', new Date(2026, 2, 1, 10), '04/04/2026', '2'],
    ['from 10:00 on 1 March to 5 April', new Date(2026, 2, 1, 10), '05/04/2026', '3'],
    ['from 10:00 on 1 March to 15 April', new Date(2026, 2, 1, 10), '15/04/2026', '13'],
    ['today', new Date(2026, 2, 1, 10), '01/03/2026', '0'],
    ['a past day', new Date(2026, 2, 10, 10), '01/03/2026', '9'],
    // A span that ends on a month's last day is no whole month unless it reaches the start's time.
    ['from 10:00 on 30 January to 28 February', new Date(2027, 0, 30, 10), '28/02/2027', '28'],
    ['from 10:00 on 31 March to 30 April', new Date(2027, 2, 31, 10), '30/04/2027', '29'],
    ['from 10:00 on 31 January to 1 March', new Date(2027, 0, 31, 10), '01/03/2027', '0'],
  ])('day count %s', (_case, now, day, count) => {
    expect(daysToDay(day, now)).toBe(count);
  });

  // Text that does not match dd/MM/yyyy is turned down before the current time is used, so the
  // real clock cannot affect these cases.
  it.each([[undefined], [''], ['2026-03-01']])('no day count for %j', (day) => {
    expect(daysToDay(day, new Date())).toBeUndefined();
  });
});

describe('nearest available day', () => {
  // The week of Monday 09/03/2026.
  const week = (...withSlots: string[]) => weekOf(new Date(2026, 2, 9), withSlots.map((day) => slot(day, '10:00')));

  // The columns are the case, the days with slots, the day examined, whether the search has
  // already moved on, the expected step and its day. The moved flag decides the second and third
  // rows: a slot on the examined day needs no proposal while that is still the day chosen, but is
  // a find once the search got there by itself.
  it.each<[string, string[], string, boolean, string, string | null]>([
    ['the chosen Tuesday has none, Thursday has: no fetch', ['12/03/2026'], '10/03/2026', false, 'propose', '12/03/2026'],
    ['the chosen day itself has one: nothing', ['10/03/2026'], '10/03/2026', false, 'none', null],
    ['a moved search finds the day it stands on', ['10/03/2026'], '10/03/2026', true, 'propose', '10/03/2026'],
    // Only the Sunday has slots: it is never examined.
    ['the Sunday is passed over', ['15/03/2026'], '11/03/2026', false, 'nextWeek', '16/03/2026'],
    ['a chosen Sunday goes straight to the next week', ['12/03/2026'], '15/03/2026', false, 'nextWeek', '16/03/2026'],
    ['a day outside the week: nothing', ['12/03/2026'], '20/03/2026', false, 'none', null],
  ])('%s', (_case, withSlots, examined, moved, kind, day) => {
    // The kind is asserted first because the branches below merely narrow the type: with an
    // unexpected kind they would be skipped without checking anything.
    const { step } = checkNearestDay(week(...withSlots), { examined, moved });
    expect(step.kind).toBe(kind);
    if (step.kind === 'propose') {
      expect(step.day.dateFormat).toBe(day);
      expect(step.examined).toBe(day);
    } else if (step.kind === 'nextWeek') {
      expect(step.examined).toBe(day);
      // The Monday is compared as a Date as well as by its text, so it must be exactly local
      // midnight.
      expect(step.monday).toEqual(new Date(2026, 2, 16));
    }
  });

  // Runs the two-step protocol a caller follows: the examined day and the moved flag returned by
  // the first check are fed into the second, together with the newly fetched week. Starting from
  // Friday 13 March with no slots, the search goes on from Monday 16 and proposes Wednesday 18.
  it('after the next week is fetched the search goes on from its Monday, moved', () => {
    const first = checkNearestDay(week(), { examined: '13/03/2026', moved: false });
    expect(first).toMatchObject({ step: { kind: 'nextWeek' }, moved: true });
    const following = weekOf(new Date(2026, 2, 16), [slot('18/03/2026', '9:30')]);
    // The cast is there because toMatchObject does not narrow the step's type for the compiler.
    const second = checkNearestDay(following, { examined: (first.step as { examined: string }).examined, moved: first.moved });
    expect(second.step).toMatchObject({ kind: 'propose', examined: '18/03/2026' });
  });
});

describe('the week put back when a search ends', () => {
  const week = (y: number, m: number, d: number, ...withSlots: string[]) => weekOf(new Date(y, m, d), withSlots.map((day) => slot(day, '10:00')));
  // Flattens a view into one array so that the week's edges, its label and the arrow state are
  // compared together; a label taken from a different week than the days would show up at once. A
  // null view stays null.
  const shown = (view: ReturnType<typeof weekAfterEndedSearch>) =>
    view && [view.week[0].dateFormat, view.week[6].dateFormat, view.header.firstDay, view.header.lastDay, view.header.firstMonth, view.header.lastMonth, view.iconDisabled];

  // The arrow state follows the week put back, not the one searched: in the second row 30 December
  // 2026 lies in the restored week of 28 December, so the arrow is off although the search had
  // reached 2028.
  it.each<[string, CalendarDay[] | null, CalendarDay[], Date, unknown[] | null]>([
    // Chamberí, right arrow twice: the search stood on 11-17 January when it found nothing more.
    ['after two right arrows', week(2027, 0, 5, '05/01/2027'), week(2027, 0, 11), new Date(2026, 11, 30, 9), ['04/01/2027', '10/01/2027', '04', '10', 'enero', 'enero', false]],
    // 52 weeks on, the search stood on 3-9 January 2028.
    ['after the 52-week limit', week(2026, 11, 31, '31/12/2026'), week(2028, 0, 5), new Date(2026, 11, 30, 9), ['28/12/2026', '03/01/2027', '28', '03', 'diciembre', 'enero', true]],
    ['no week shown yet: the week searched, with its own label', null, week(2027, 0, 13), new Date(2026, 11, 30, 9), ['11/01/2027', '17/01/2027', '11', '17', 'enero', 'enero', false]],
    ['nothing at all', null, [], new Date(2026, 11, 30, 9), null],
  ])('%s', (_case, lastShown, searched, now, expected) => {
    expect(shown(weekAfterEndedSearch(lastShown, searched, now))).toEqual(expected);
  });

  // toBe checks identity: an equal week rebuilt from its dates would fail, since the same array
  // has to come back.
  it('keeps the very days last shown, with their slots', () => {
    const last = week(2027, 0, 5, '05/01/2027');
    expect(weekAfterEndedSearch(last, week(2027, 0, 11), new Date(2026, 11, 30))?.week).toBe(last);
  });
});

describe('day names', () => {
  it.each([
    ['05/01/2027', true, 'martes 5 de enero, con citas libres'],
    ['31/12/2026', false, 'jueves 31 de diciembre, sin citas libres'],
  ])('%s with slots %s is named "%s"', (text, withSlots, name) => {
    // The month is lowered by one for the Date constructor, and the day is then looked up in its
    // week by its text. "05" must be read out as "5", without the zero.
    const [d, m, y] = text.split('/').map(Number);
    const day = weekOf(new Date(y, m - 1, d), withSlots ? [slot(text, '10:00')] : []).find((each) => each.dateFormat === text)!;
    expect(dayName(day)).toBe(name);
  });
});
