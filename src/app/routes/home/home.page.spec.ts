/*
 * Tests the tab page in two ways: as a bare object, where its signals and the tab-bar holder are
 * read directly, and drawn through its template, where the buttons in the DOM are read. Both
 * suites publish user records with `loadUserRecord` and report tab changes through `getSelected`,
 * as the tab container does. The first runs on partly faked timers and has to destroy its page by
 * hand.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { coreTestProviders } from '@testing/test-providers';
import { type PermissionCode, type UserData, emptyUserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { UserService } from '../../services/user.service';
import { HomePage } from './home.page';
import { loadUserRecord } from '@testing/user-record';

@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * Builds a record with a single permission entry, which these tests rely on being the selected
 * product's.
 */
function recordWith(...permissions: PermissionCode[]): UserData {
  return { ...emptyUserData(), clientPermissions: [{ permissions }] };
}

describe('HomePage', () => {
  let page: HomePage;
  let router: Router;
  let shown: () => boolean;

  beforeEach(() => {
    // Fakes just the two functions `TabBarVisibility` uses. Everything else stays real, so awaited
    // navigations and record loads still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideRouter([
          { path: 'home/main', component: BlankPage },
          { path: 'home/main/profile', component: BlankPage },
          { path: 'home/med-search/:isDental', component: BlankPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    const holder = TestBed.inject(AnimationObserverService).getTabsNavigationState();
    // Reads the holder afresh on each call, so it gives the bar's state at that moment.
    shown = () => holder.value;
  });
  afterEach(() => {
    // No fixture owns this page, so nothing else would drop its router and record subscriptions.
    // It runs before the real timers return, so a pending show is cleared on the clock that set
    // it.
    page?.ngOnDestroy();
    vi.useRealTimers();
  });

  function create(): HomePage {
    // The constructor subscribes to the record and the router at once, so each test chooses when
    // to create the page: a record loaded earlier must be picked up, and a navigation made earlier
    // is missed.
    page = TestBed.runInInjectionContext(() => new HomePage());
    return page;
  }

  it('takes the current record at creation and keeps it when an empty one is published', async () => {
    await loadUserRecord(recordWith('MEDICAL_SEARCH', 'ONLINE_APPOINTMENT_READ'));
    create();
    expect([page.canMedicalSearch(), page.canDentalSearch(), page.canOnlineAppointment()]).toEqual([true, false, true]);
    // `checkPermissions` ignores null, so the flags from the first record stand.
    await loadUserRecord(null);
    expect([page.canMedicalSearch(), page.canOnlineAppointment()]).toEqual([true, true]);
    // A real record replaces the earlier one whole: medical search and appointments go, and the
    // dental flag turns the finder's address to `true`.
    await loadUserRecord(recordWith('DENTAL_SEARCH'));
    expect([page.canMedicalSearch(), page.canDentalSearch(), page.canOnlineAppointment(), page.isDental()]).toEqual([false, true, false, true]);
    expect(page.finderTab()).toBe('med-search/true');
  });

  it('shows the bar 160 ms after reaching the finder of the current flag, hides it on the other one', async () => {
    await loadUserRecord(recordWith('DENTAL_SEARCH'));
    create();
    // An address that is no tab root hides the bar at once, which gives a known start whatever the
    // holder held before.
    await router.navigateByUrl('/home/main/profile');
    expect(shown()).toBe(false);
    await router.navigateByUrl('/home/med-search/true');
    vi.advanceTimersByTime(159);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    // The record is dental, so only `med-search/true` is a root here; the other variant hides the
    // bar with no wait.
    await router.navigateByUrl('/home/med-search/false');
    expect(shown()).toBe(false);
    // Well past the 160 ms, to prove that no show was left pending.
    vi.advanceTimersByTime(500);
    expect(shown()).toBe(false);
  });

  it('reports every tab change with its area name and marks the tab', () => {
    create();
    const events = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'triggerFirebaseEvent');
    // Until the container reports a tab, none is marked as selected.
    expect(page.tabSelected()).toBeUndefined();
    page.getSelected({ tab: 'med-search' });
    page.getSelected({ tab: 'main' });
    expect(events.mock.calls).toEqual([
      ['click_element', { element_category: 'menu_principal', element_detail: 'medicos' }],
      ['click_element', { element_category: 'menu_principal', element_detail: 'miveltora' }],
    ]);
    expect(page.tabSelected()).toBe('main');
    // `main` was reported last, so it has the plain icon and the primary colour; the others take
    // the `-odd` icon and the light shade.
    expect([page.iconOf('main', 'card-icon'), page.iconOf('travel', 'travel-icon')]).toEqual(['card-icon', 'travel-icon-odd']);
    expect([page.colorOf('main'), page.colorOf('document')]).toEqual(['primary', 'light-shade']);
  });
});

describe('HomePage bar, drawn', () => {
  let fixture: ComponentFixture<HomePage>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [HomePage],
      imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
      providers: [...coreTestProviders(), provideRouter([])],
    });
  });

  /** The labels of the bar's buttons, in order. */
  async function bar(): Promise<string[]> {
    // No test here calls `detectChanges`: waiting for stability lets Angular's own scheduling
    // redraw the OnPush page, so a change that failed to notify it would show as stale buttons.
    await fixture.whenStable();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button');
    return Array.from(buttons, (button) => (button.textContent ?? '').trim());
  }

  it('redraws its buttons on a product switch, a tab change and the bar holder, with no other nudge', async () => {
    await loadUserRecord(recordWith('MEDICAL_SEARCH', 'DENTAL_SEARCH', 'TELEMED_APPOINTMENT_READ'));
    fixture = TestBed.createComponent(HomePage);
    expect(await bar()).toEqual(['Mi Veltora', 'Médicos', 'Citas', 'Autorizaciones', 'Viajes']);
    const medicos = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')[1];
    // With both directories allowed the button leads to the page that offers them, not straight to
    // a finder.
    expect(medicos.getAttribute('href')).toBe('/home/healthcare');

    // The main page switches product: the record is published again.
    await loadUserRecord(recordWith('DENTAL_SEARCH'));
    // The new record lacks `TELEMED_APPOINTMENT_READ`, so "Citas" goes; "Médicos" stays on the
    // strength of the dental permission alone.
    expect(await bar()).toEqual(['Mi Veltora', 'Médicos', 'Autorizaciones', 'Viajes']);
    // Bound as properties of the button element.
    const finder = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')[1] as HTMLElement & { tab: string; href: string };
    expect([finder.tab, finder.href]).toEqual(['med-search/true', '/home/med-search/true']);

    // The container reports `med-search` without the flag, although the button's own tab is
    // `med-search/true`; the icon has to follow the short name.
    fixture.componentInstance.getSelected({ tab: 'med-search' });
    await fixture.whenStable();
    const icons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button ion-icon'), (icon) =>
      icon.classList.contains('vlt-tab-bar__icon--odd'),
    );
    // In bar order: only the second button, "Médicos", has lost the light variant.
    expect(icons).toEqual([true, false, true, true]);

    await TestBed.inject(AnimationObserverService).setTabsNavigationState(false);
    // A hidden bar has no buttons in the DOM at all, rather than buttons out of sight.
    expect(await bar()).toEqual([]);
    await TestBed.inject(AnimationObserverService).setTabsNavigationState(true);
    expect(await bar()).toHaveLength(4);
  });

  it('keeps its buttons when the empty record of a sign-out is published', async () => {
    await loadUserRecord(recordWith('ONLINE_APPOINTMENT_READ'));
    fixture = TestBed.createComponent(HomePage);
    expect(await bar()).toEqual(['Mi Veltora', 'Citas', 'Autorizaciones', 'Viajes']);
    // Publishes the empty record with the page still drawn; redrawing from it would make "Citas"
    // vanish during the sign-out.
    TestBed.inject(UserService).clearUserData();
    expect(await bar()).toEqual(['Mi Veltora', 'Citas', 'Autorizaciones', 'Viajes']);
  });
});
