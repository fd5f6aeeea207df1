/** Time the bar waits on a tab root, so a page's leave movement has ended before it comes in. */
export const TAB_BAR_SHOW_DELAY_MS = 160;

/**
 * Hides the bar at once when a navigation ends off a tab root and shows it a moment after one
 * ends on a tab root. A later navigation cancels a pending show, so the bar never appears on a
 * page that is no tab root.
 */
export class TabBarVisibility {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly publish: (shown: boolean) => void) {}

  navigationEnded(onTabRoot: boolean): void {
    this.cancel();
    if (onTabRoot) {
      this.pending = setTimeout(() => {
        this.pending = null;
        this.publish(true);
      }, TAB_BAR_SHOW_DELAY_MS);
    } else {
      this.publish(false);
    }
  }

  cancel(): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
  }
}
