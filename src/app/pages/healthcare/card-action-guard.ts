import { type Timers } from '../../utils/timers';

export type CardAction = 'phone' | 'fav' | 'maps';

/** A card's tap that follows one of its buttons belongs to that button for this long. */
export const CARD_ACTION_GUARD_MS = 400;

/**
 * The marks a list of medical cards keeps so that the tap that reaches a card after one of its
 * buttons (phone, heart, directions) does not open the card's detail too.
 */
export class CardActionGuard {
  phoneClicked = false;
  favoriteClicked = false;
  directionsClicked = false;

  constructor(private readonly timers: Timers) {}

  /** Any mark is up. */
  get active(): boolean {
    return this.phoneClicked || this.favoriteClicked || this.directionsClicked;
  }

  /** Raises the action's mark; every mark goes down 400 ms later. */
  mark(clicked: boolean, action: CardAction): void {
    if (action === 'phone') {
      this.phoneClicked = clicked;
    } else if (action === 'fav') {
      this.favoriteClicked = clicked;
    } else {
      this.directionsClicked = clicked;
    }
    this.timers.later(CARD_ACTION_GUARD_MS, () => {
      this.phoneClicked = this.favoriteClicked = this.directionsClicked = false;
    });
  }
}
