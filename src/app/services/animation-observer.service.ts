import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether the home screen's tab bar is shown. */
@Injectable({ providedIn: 'root' })
export class AnimationObserverService {
  private readonly tabNavState$ = new BehaviorSubject<boolean>(true);

  /** Publishes the flag; the caller's continuation runs after it is published. */
  setTabsNavigationState(shown: boolean): Promise<boolean> {
    this.tabNavState$.next(shown);
    return Promise.resolve(true);
  }

  getTabsNavigationState(): BehaviorSubject<boolean> {
    return this.tabNavState$;
  }
}
