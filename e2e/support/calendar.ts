import type { Locator } from 'playwright-core';

/**
 * Taps a day of an open calendar as a customer would: once the calendar has set its months'
 * scroll (until then a tap lands on the same place of the month before), and until that day is
 * the one marked, since a tap while the months still settle can pick its neighbour in the grid.
 */
export async function tapCalendarDay(sheet: Locator, day: string): Promise<void> {
  const calendar = sheet.locator('ion-datetime.datetime-ready');
  await calendar.waitFor();
  const target = calendar.locator(day);
  for (let attempt = 0; ; attempt++) {
    await target.click();
    try {
      await calendar.locator(`${day}.calendar-day-active`).waitFor({ timeout: 2_000 });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
}

/** The day cell of a yyyy-MM-dd date. */
export const calendarDay = (day: string): string => {
  const [year, month, date] = day.split('-').map(Number);
  return `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`;
};
