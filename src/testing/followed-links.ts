/**
 * Links tapped inside `element` are written to the log as "follow <href>" and not followed,
 * as a platform would hand a telephone or chat address to another app.
 */
export function recordFollowedLinks(element: HTMLElement, log: string[]): void {
  element.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element).closest('a');
      if (link) {
        log.push(`follow ${link.getAttribute('href')}`);
        event.preventDefault();
      }
    },
    true,
  );
}
