/*
 * Pins the date rules behind the calendar: Spanish control names, the day shown before a tap, the
 * verdict on a chosen day, the latest day offered, and how values are read and displayed. The
 * current moment is passed in as an argument, so no result depends on the day the tests run.
 */
import { chosenDay, type DateModes, displayDay, judgeDay, maxDateFor, shownDay, spanishControlName, toDayText, wholeYearsSince } from './date.rules';

/**
 * Each set turns on a single rule, and NONE turns on none.
 */
const AGE = { underAge: true, over90Days: false, allowFutureDate: false };
const WINDOW = { underAge: false, over90Days: true, allowFutureDate: false };
const NONE = { underAge: false, over90Days: false, allowFutureDate: false };
const TRIP = { underAge: false, over90Days: false, allowFutureDate: true };

/**
 * Builds the date from local parts, because a bare "2026-06-15" given to Date is read as midnight
 * UTC and can land on another local day.
 */
function local(text: string): Date {
  const [date, time = '00:00:00'] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm, ss);
}

describe('date rules', () => {
  // An already Spanish name gives null, and so does "constructor", which a careless lookup would
  // find on every object.
  it.each<[string, string | null]>([
    ['Previous month', 'Mes anterior'],
    ['Next month', 'Mes siguiente'],
    ['Show year picker', 'Mostrar selector de año'],
    ['Hide year picker', 'Ocultar selector de año'],
    ['Select a day', 'Elegir día'],
    ['Select a month', 'Elegir mes'],
    ['Select a year', 'Elegir año'],
    ['Today, jueves, 31 de diciembre', 'Hoy, jueves, 31 de diciembre'],
    ['jueves, 31 de diciembre', null],
    ['Mes anterior', null],
    ['constructor', null],
  ])('the calendar control named %o is renamed %o', (name, spanish) => {
    expect(spanishControlName(name)).toBe(spanish);
  });

  // Today is shown unless it lies outside the limits, and then the nearer limit is: 15 June with
  // an earliest day of 2 July gives 2 July.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['2026-12-31T23:30:00', undefined, undefined, '2026-12-31'],
    ['2026-06-15T10:00:00', '2026-06-01', '2027-06-15', '2026-06-15'],
    ['2026-06-15T10:00:00', '2026-06-15', undefined, '2026-06-15'],
    ['2026-06-15T10:00:00', '2026-07-02', undefined, '2026-07-02'],
    ['2026-06-15T10:00:00', undefined, '2026-06-14', '2026-06-14'],
  ])('at %s between %s and %s the calendar shows %s before a tap', (now, earliest, latest, day) => {
    expect(shownDay(local(now), earliest, latest)).toBe(day);
  });

  // The eighteenth birthday counts from midnight, and a 29 February birth comes of age on 28
  // February 2026. The window includes day 90: 15 June plus 90 is 13 September. With both rules
  // on, the window alone decides, so a day with age 0 passes and one with age 26 fails.
  it.each<[string, string, DateModes, string | null]>([
    ['2008-06-15', '2026-06-15T10:00:00', AGE, null],
    ['2008-06-15', '2026-06-15T00:00:00', AGE, null],
    ['2008-06-16', '2026-06-15T23:59:59', AGE, 'Debes ser mayor de edad'],
    ['1970-01-01', '2026-06-15T10:00:00', AGE, null],
    ['2008-02-29', '2026-02-28T00:00:01', AGE, null],
    ['2008-02-29', '2026-02-27T23:59:59', AGE, 'Debes ser mayor de edad'],
    ['2026-06-16', '2026-06-15T10:00:00', AGE, 'Debes ser mayor de edad'],
    ['2026-06-15', '2026-06-15T10:00:00', WINDOW, null],
    ['2026-09-13', '2026-06-15T10:00:00', WINDOW, null],
    ['2026-09-14', '2026-06-15T10:00:00', WINDOW, 'Plazo máximo de 90 días'],
    ['2026-06-14', '2026-06-15T10:00:00', WINDOW, 'Plazo máximo de 90 días'],
    ['2026-06-18', '2026-03-20T23:30:00', WINDOW, null],
    ['2026-06-19', '2026-03-20T23:30:00', WINDOW, 'Plazo máximo de 90 días'],
    ['2026-06-15', '2026-06-15T10:00:00', { ...AGE, over90Days: true }, null],
    ['2000-01-01', '2026-06-15T10:00:00', { ...AGE, over90Days: true }, 'Plazo máximo de 90 días'],
    ['2030-01-01', '2026-06-15T10:00:00', TRIP, null],
    ['1999-01-01', '2026-06-15T10:00:00', NONE, null],
  ])('day %s at %s with %o: error %s', (day, now, modes, message) => {
    const verdict = judgeDay(local(day), modes, local(now));
    expect(verdict.invalid).toBe(message !== null);
    expect(verdict.errorMessage).toBe(message ?? undefined);
  });

  it('counts negative years for a day in the future', () => {
    expect(wholeYearsSince(local('2026-06-16'), local('2026-06-15T10:00:00'))).toBe(-1);
    expect(wholeYearsSince(local('2000-06-15'), local('2026-06-15T00:00:00'))).toBe(26);
  });

  // The 90-day mode offers one year and the future mode two, which wins when both are on. 29
  // February falls back to the 28th in a year without it.
  it.each([
    [{ over90Days: true, allowFutureDate: false }, '2026-06-15', '2027-06-15'],
    [{ over90Days: false, allowFutureDate: true }, '2026-06-15', '2028-06-15'],
    [{ over90Days: true, allowFutureDate: true }, '2026-06-15', '2028-06-15'],
    [{ over90Days: true, allowFutureDate: false }, '2028-02-29', '2029-02-28'],
    [{ over90Days: false, allowFutureDate: true }, '2028-02-29', '2030-02-28'],
    [{ over90Days: false, allowFutureDate: false }, '2026-06-15', undefined],
  ])('latest day for %o on %s is %s', (modes, today, expected) => {
    expect(maxDateFor(modes, local(today))).toBe(expected);
  });

  // A value with a zone becomes the local day of that instant: at UTC+1, 23:30Z on the 7th is
  // 00:30 on the 8th. The expected days assume Spanish mainland time.
  it.each([
    ['2026-03-07', '2026-03-07'],
    ['2026-03-07T10:15:00', '2026-03-07'],
    ['2026-03-07T23:30:00Z', '2026-03-08'],
    ['2026-07-07T23:30:00+02:00', '2026-07-07'],
  ])('reads the calendar value %s as the local day %s', (value, day) => {
    expect(toDayText(chosenDay(value)!)).toBe(day);
  });

  it.each([
    ['2026-03-07', '07/03/2026'],
    ['2026-03-07T23:30:00Z', '08/03/2026'],
    ['', ''],
    [null, ''],
    ['no es una fecha', ''],
  ])('shows %s as "%s"', (value, shown) => {
    expect(displayDay(value)).toBe(shown);
  });

  // Day-first text, the form displayDay writes, cannot be read back and gives null.
  it('reads nothing from an unreadable value', () => {
    expect(chosenDay('31/12/2026')).toBeNull();
  });
});
