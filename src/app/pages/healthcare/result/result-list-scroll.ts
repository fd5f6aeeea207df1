import { type CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';
import { type Subscription } from 'rxjs';

/** The cards' height as the list reckons it, and the room it keeps drawn above and below the screen (the viewport's own defaults). */
const CARD_HEIGHT_PX = 155;
const MIN_BUFFER_PX = 100;
const MAX_BUFFER_PX = 200;

/**
 * The result list's fixed-height scrolling. The viewport works out the cards to draw as it
 * attaches, then asks again in the next frame, before any scroll, and that second look at the
 * scroll position makes the browser lay the page out once more while it is being drawn. Until
 * the customer scrolls, the range of the attach holds.
 */
export class ResultListScroll extends FixedSizeVirtualScrollStrategy {
  private scrolled = true;
  private scrolls?: Subscription;

  constructor() {
    super(CARD_HEIGHT_PX, MIN_BUFFER_PX, MAX_BUFFER_PX);
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.scrolls?.unsubscribe();
    this.scrolled = false;
    this.scrolls = viewport.elementScrolled().subscribe(() => (this.scrolled = true));
    super.attach(viewport);
  }

  override detach(): void {
    this.scrolls?.unsubscribe();
    super.detach();
  }

  override onContentScrolled(): void {
    if (this.scrolled) {
      super.onContentScrolled();
    }
  }
}
