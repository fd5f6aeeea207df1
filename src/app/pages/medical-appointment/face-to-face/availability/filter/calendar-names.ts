/**
 * The date control names its month-and-year button in English and apart from what it shows,
 * so a screen reader reads neither the month nor Spanish. This names it in Spanish, starting
 * with the month and year it shows, and again whenever the control redraws it.
 */
export function nameCalendarButtons(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) {
    return () => undefined;
  }
  const name = () => {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (!toggle) {
      return;
    }
    const shown = toggle.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const label = `${shown}, elegir mes y año`;
    if (shown && toggle.getAttribute('aria-label') !== label) {
      toggle.setAttribute('aria-label', label);
    }
  };
  const observer = new MutationObserver(name);
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
  name();
  return () => observer.disconnect();
}
