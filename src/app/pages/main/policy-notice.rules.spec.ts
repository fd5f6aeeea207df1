/*
 * Pins down the day count behind the policy notices and the order in which the notice rules are
 * tried. Every check passes in its own fixed `now`, so results do not depend on the day the suite
 * runs, though the summer-time cases depend on the time zone. The first half feeds date texts to
 * `daysFromNow`; the second builds a product that earns no notice, overrides a few fields and
 * checks what `checkPolicyNotice` decides. Expected dates come from small calendar helpers that
 * share no code with the function under test.
 */
import { type ClientProduct } from '../../models/user-data.model';
import { checkPolicyNotice, daysFromNow } from './policy-notice.rules';

// Run with TZ=Europe/Madrid: summer time starts on 30/03/2025 and ends on 26/10/2025.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date `offset` days from `from`, as "yyyy-MM-dd". */
function dayText(from: Date, offset: number): string {
  // The Date constructor carries day numbers outside the month: 15 June with offset -30 asks for
  // day -15 and lands on 16 May. Local parts are read back because `toISOString` would give the
  // UTC date, which in Madrid is still the previous day at local midnight.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Calendar days between two local dates, counted on the calendar alone. */
function calendarDays(from: Date, to: Date): number {
  // Both dates are placed on the UTC scale, where each day lasts exactly 86,400,000 ms, so a 23 or
  // 25 hour local day cannot bend the expected value.
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / 86_400_000,
  );
}

function product(fields: Partial<ClientProduct>): ClientProduct {
  // These defaults earn no notice: the state matches no state rule, the effect date is long past
  // and there is no suspension date. `fields` is spread last, so a row's value wins even when it
  // is null; a nested `product` would be replaced whole, not merged.
  return {
    numPolicy: '300',
    idPolicy: '7001300',
    holderAndIsured: 'HI',
    state: 'EN VIGOR',
    effectDateTime: '2019-07-15T00:00:00',
    expirationDateTime: '2026-07-15T00:00:00',
    suspensionDateTime: null,
    product: { bouquet: 'SALUD', code: '250-123', name: 'P', description: 'D' },
    ...fields,
  };
}

describe('daysFromNow', () => {
  const now = new Date(2025, 5, 15, 10, 0, 0);

  // The count rounds up, not to the nearest: 18:00 today is 0.33 days ahead and gives 1, while 1.6
  // days back gives -1. Midnight today is about -0.42, which rounds to -0; `toBe` tells -0 from 0,
  // so that row also guards the final `+ 0`. The row with an offset is 10:00 in Madrid, exactly
  // one day ahead, and takes the branch without a remainder.
  it.each([
    ['later today', '2025-06-15T18:00:00', 1],
    ['today without a time, after midnight', '2025-06-15', 0],
    ['tomorrow', '2025-06-16', 1],
    ['yesterday', '2025-06-14', -1],
    ['10.2 days ahead', '2025-06-25T14:48:00', 11],
    ['0.4 days back', '2025-06-15T00:24:00', 0],
    ['1.6 days back', '2025-06-13T19:36:00', -1],
    ['an explicit offset', '2025-06-16T08:00:00Z', 1],
  ])('%s: %s gives %d', (_case, text, expected) => {
    expect(daysFromNow(text, now)).toBe(expected);
  });

  // Absent values stop at the first guard, while text such as month 13 gets as far as parsing and
  // is turned away as an invalid date. NaN matters to the caller: it makes every later comparison
  // false.
  it.each([[undefined], [null], [''], ['not a date'], ['2025-13-40']])('an absent or unreadable date (%s) is not a number', (text) => {
    expect(daysFromNow(text, now)).toBeNaN();
  });

  // In the second row no whole day fits between 00:30 and the next midnight, so the remainder is
  // 24.5 h. It is divided by the real length of that day, 25 h, giving 0.98 and therefore 1;
  // dividing by 24 would give 1.02 and round up to 2.
  it.each([
    // A plain hour count would give 3 (49 h) and 2 (24.5 h) across the October change.
    ['autumn, at midnight', new Date(2025, 9, 25, 0, 0), '2025-10-27', 2],
    ['autumn, before the change', new Date(2025, 9, 26, 0, 30), '2025-10-27', 1],
    // ...and -1 (-47 h) across the March change.
    ['spring, backwards', new Date(2025, 2, 31, 0, 0), '2025-03-29', -2],
    ['spring, forwards', new Date(2025, 2, 29, 12, 0), '2025-03-31', 2],
  ])('a summer-time change does not shift the count (%s)', (_case, at, text, expected) => {
    expect(daysFromNow(text, at)).toBe(expected);
  });

  it('for dates without a time, equals the calendar days from today at any hour, also on change days', () => {
    // Mismatches are collected rather than asserted one by one, so a failing run lists all the
    // moments and dates that disagree among its 3 × 24 × 111 combinations.
    const failures: string[] = [];
    for (const day of [new Date(2025, 2, 30), new Date(2025, 9, 26), new Date(2025, 5, 15)]) {
      for (let hour = 0; hour < 24; hour++) {
        // At 17 minutes past, the moment never coincides with a midnight target, so the remainder
        // is never zero and the rounding is exercised each time.
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 17);
        for (let offset = -40; offset <= 70; offset++) {
          const text = dayText(at, offset);
          // The time is appended because `new Date` reads a bare "yyyy-MM-dd" as UTC, whereas
          // `parseISO` reads it as local midnight.
          const expected = calendarDays(at, new Date(`${text}T00:00:00`));
          if (daysFromNow(text, at) !== expected) {
            failures.push(`${at.toString()} → ${text}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('checkPolicyNotice', () => {
  const now = new Date(2025, 5, 15, 10, 0, 0);
  // Gives a date without a time, hence local midnight: `day(0)` is already ten hours behind `now`
  // and counts as 0, while `day(1)` counts as 1.
  const day = (offset: number) => dayText(now, offset);

  // [case, product fields, notice identifier or null, date handed over, days handed over]
  it.each<[string, Partial<ClientProduct>, string | null, string, number | null]>([
    ['billing suspended, holder', { state: 'SUSPENDIDA DE FACTURACION' }, 'bloqueada-impago', '', null],
    ['judicial, holder, effect ahead: state first', { state: 'JUDICIAL', effectDateTime: day(5) }, 'bloqueada-impago', '', null],
    ['judicial, insured only', { state: 'JUDICIAL', holderAndIsured: 'I' }, 'poliza-bloqueada', '', null],
    ['billing suspended, holder only ("H" is not "HI")', { state: 'SUSPENDIDA DE FACTURACION', holderAndIsured: 'H' }, 'poliza-bloqueada', '', null],
    ['manual block, holder', { state: 'BLOQUEO MANUAL' }, 'problema-validacion-poliza', '', null],
    ['manual block, insured, suspension tomorrow', { state: 'BLOQUEO MANUAL', holderAndIsured: 'I', suspensionDateTime: day(1) }, 'problema-validacion-poliza', '', null],
    ['effect tomorrow', { effectDateTime: day(1) }, 'poliza-no-en-vigor-aun', day(1), null],
    ['effect later today', { effectDateTime: `${day(0)}T18:00:00` }, 'poliza-no-en-vigor-aun', `${day(0)}T18:00:00`, null],
    ['effect today, no time', { effectDateTime: day(0) }, null, '', null],
    ['effect and suspension ahead: not yet in force first', { effectDateTime: day(3), suspensionDateTime: day(20) }, 'poliza-no-en-vigor-aun', day(3), null],
    ['suspension today', { suspensionDateTime: day(0) }, null, '', null],
    ['suspension yesterday, holder', { suspensionDateTime: day(-1) }, 'poliza-ya-no-en-vigor1', '', null],
    ['suspension yesterday, insured', { suspensionDateTime: day(-1), holderAndIsured: 'I' }, 'poliza-ya-no-en-vigor2', '', null],
    ['suspension 29 days ago', { suspensionDateTime: day(-29), holderAndIsured: 'I' }, 'poliza-ya-no-en-vigor2', '', null],
    ['suspension 30 days ago', { suspensionDateTime: day(-30) }, null, '', null],
    ['cancelled state goes on to the date rules', { state: 'ANULADA', suspensionDateTime: day(-3) }, 'poliza-ya-no-en-vigor1', '', null],
    ['suspension tomorrow, holder', { suspensionDateTime: day(1) }, 'poliza-se-anulara-en-breve', '', 1],
    ['suspension tomorrow, insured', { suspensionDateTime: day(1), holderAndIsured: 'I' }, 'poliza-se-anulara-en-breve2', '', 1],
    ['suspension in 59 days', { suspensionDateTime: day(59) }, 'poliza-se-anulara-en-breve', '', 59],
    ['suspension in 60 days', { suspensionDateTime: day(60) }, null, '', null],
    ['no suspension date', { suspensionDateTime: null }, null, '', null],
    ['empty suspension date', { suspensionDateTime: '' }, null, '', null],
    ['unreadable effect, suspension ahead', { effectDateTime: '', suspensionDateTime: day(10) }, null, '', null],
    ['unreadable effect, suspension past', { effectDateTime: 'x', suspensionDateTime: day(-2), holderAndIsured: 'I' }, 'poliza-ya-no-en-vigor2', '', null],
  ])('%s', (_case, fields, identifier, date, days) => {
    // The suspension limits are exclusive: -29 and 59 give a notice, -30 and 60 do not, and
    // neither does 0. With an unreadable effect date the count is NaN, so the
    // upcoming-cancellation rule, which needs the suspension to fall after the effect, cannot
    // hold; the rule for a past suspension ignores the effect date and still does.
    const { notice } = checkPolicyNotice(product(fields), now);
    expect(notice).toEqual(identifier === null ? null : { identifier, dateToModal: date, daysToModal: days });
  });

  it.each([
    // 30 calendar days before, though one hour short of 30 × 24 h because of the March change.
    ['2025-03-21', null],
    ['2025-03-22', 'poliza-ya-no-en-vigor1'],
  ])('the 30-day limit counts calendar days across a summer-time change (%s)', (suspension, identifier) => {
    // From 20 April, 22 March is 29 days back and inside the limit, 21 March is 30 back and
    // outside. Plain hours would make the latter 719 / 24 = 29.96, round it to -29 and wrongly
    // show the notice.
    const { notice } = checkPolicyNotice(product({ suspensionDateTime: suspension }), new Date(2025, 3, 20, 0, 0));
    expect(notice?.identifier ?? null).toBe(identifier);
  });

  it('reports the day counts it used and nothing for a missing product', () => {
    // `toMatchObject` leaves the notice out of the comparison, since these inputs also produce
    // one; only the two counts matter here.
    expect(checkPolicyNotice(product({ effectDateTime: day(-1), suspensionDateTime: day(7) }), now)).toMatchObject({
      daysUntilEffect: -1,
      daysUntilSuspension: 7,
    });
    // A missing suspension date is reported as null, unlike a missing effect date, which becomes
    // NaN.
    expect(checkPolicyNotice(product({ suspensionDateTime: null }), now).daysUntilSuspension).toBeNull();
    expect(checkPolicyNotice(undefined, now).notice).toBeNull();
  });
});
