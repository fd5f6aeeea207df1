/*
 * Checks that the calendar's toggle is labelled from its visible text, relabelled after changes,
 * and left alone once the returned stop function has run.
 */
import { nameCalendarButtons } from './calendar-names';

describe('nameCalendarButtons', () => {
  function calendar(month: string): { host: HTMLElement; toggle: HTMLButtonElement; text: HTMLElement } {
    const host = document.createElement('div');
    // The shadow root has to be open: a closed one reads as null from outside, and nothing would
    // be named.
    const root = host.attachShadow({ mode: 'open' });
    const toggle = document.createElement('button');
    toggle.className = 'calendar-month-year-toggle';
    toggle.setAttribute('aria-label', 'Show year picker');
    const text = document.createElement('span');
    text.textContent = month;
    toggle.append(text);
    root.append(toggle);
    return { host, toggle, text };
  }

  // Mutation observers report in a microtask, so a zero timeout resolves only after the
  // relabelling has run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('names the month-and-year button by what it shows, and again once the control redraws it', async () => {
    const { host, toggle, text } = calendar('diciembre de 2026');
    const stop = nameCalendarButtons(host);
    expect(toggle.getAttribute('aria-label')).toBe('diciembre de 2026, elegir mes y año');
    text.textContent = 'enero de 2027';
    await settle();
    expect(toggle.getAttribute('aria-label')).toBe('enero de 2027, elegir mes y año');
    // Stands for the control putting its own label back without changing the text, which only the
    // observer's `aria-label` watch catches.
    toggle.setAttribute('aria-label', 'Hide year picker');
    await settle();
    expect(toggle.getAttribute('aria-label')).toBe('enero de 2027, elegir mes y año');
    stop();
    toggle.setAttribute('aria-label', 'Show year picker');
    await settle();
    expect(toggle.getAttribute('aria-label')).toBe('Show year picker');
  });

  // A plain div has no shadow root, so the stop function is a no-op that can still be called.
  it('leaves a control without its parts alone', () => {
    expect(() => nameCalendarButtons(document.createElement('div'))()).not.toThrow();
  });
});
