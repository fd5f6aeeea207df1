/*
 * Tests the legal list through its real module, with the provider's answer and the in-app browser
 * replaced by objects the tests steer. A test creates the page, which sends the request, then
 * settles `answers[0]` and compares the rendered entries, placeholders and alerts. The tap tests
 * go on to end a browser session by hand, because the page takes no other tap until then. The
 * arrays are refilled before each test, so their lengths count the calls of that test alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { TeladocService } from '@app/services/teladoc.service';
import { InAppBrowserSession } from '@app/utils/plugins/in-app-browser-session';
import { InAppBrowserPlugin } from '@app/utils/plugins/in-app-browser.plugin';
import { LEAVE_PROFILE_DELAY_MS } from '../profile.rules';
import { LegalInfoPage } from './legal-info.page';
import { LegalInfoPageModule } from './legal-info.module';

/**
 * In display order, ahead of the provider's documents: `buttons[0]` to `buttons[2]` are these
 * texts and `buttons[3]` is the first provider document.
 */
const FIXED = ['Política de Privacidad', 'Aviso Legal', 'Política de Cookies'];
const TERMS = 'Condiciones de uso Telemedicina con Teladoc';
const PRIVACY = 'Política de Privacidad Telemedicina con Teladoc';

/**
 * Builds an accepted answer around the given items. The second information entry is a decoy: only
 * the first one is read, so its address must not turn up as an entry.
 */
function documents(...items: unknown[]) {
  return { status: { code: 200 }, data: { information: [{ projectInformation: items }, { projectInformation: [{ documentType: 'x', url: 'https://p/ignored' }] }] } };
}

describe('LegalInfoPage', () => {
  let harness: PageHarness;
  // One subject for each `getPolicies` call, so a test decides when and how the request ends, and
  // the length shows how often it was sent.
  let answers: Array<Subject<unknown>>;
  let opened: string[];
  let sessions: InAppBrowserSession[];

  beforeEach(() => {
    harness = new PageHarness();
    answers = [];
    opened = [];
    sessions = [];
    TestBed.configureTestingModule({
      imports: [LegalInfoPageModule],
      providers: [
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
        { provide: TeladocService, useValue: { getPolicies: () => answers[answers.push(new Subject()) - 1] } },
        {
          provide: InAppBrowserPlugin,
          useValue: {
            open: async (url: string) => {
              opened.push(url);
              // `push` returns the new length, so subtracting 1 picks the session just added: the
              // first call gets length 1 and returns `sessions[0]`.
              return sessions[sessions.push(new InAppBrowserSession({ insertCss: async () => {}, close: async () => {} })) - 1];
            },
          },
        },
      ],
    });
  });

  // The first change detection runs `ngOnInit`, which subscribes to the provider's answer. Without
  // it `answers` would still be empty when a test reaches for `answers[0]`.
  function create() {
    const fixture = TestBed.createComponent(LegalInfoPage);
    fixture.detectChanges();
    return fixture;
  }

  // Renders pending signal changes before reading the DOM, so the result reflects an answer that
  // has just arrived. Entries come back in document order, which lets the tests check the sorting
  // too.
  function shown(fixture: ReturnType<typeof create>) {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      entries: Array.from(element.querySelectorAll('.vlt-legal-info_entry')).map((entry) => entry.textContent?.trim()),
      skeletons: element.querySelectorAll('ion-skeleton-text').length,
    };
  }

  it('shows the three texts and one placeholder row while the provider is asked, once', () => {
    const fixture = create();
    expect(shown(fixture)).toEqual({ entries: FIXED, skeletons: 1 });
    expect(answers).toHaveLength(1);
    expect(harness.analytics.screens).toEqual([['mi perfil - informacion legal', '/mi-perfil/informacion-legal']]);
  });

  // Header and message of the single alert expected when the provider's list could not be had.
  const TECHNICAL = [['Lo sentimos, no hemos podido gestionar tu solicitud', 'Hemos tenido un problema técnico']];

  // Each row holds a title, the answer, the expected entries and the expected alerts. Documents
  // are shown last one first, so terms followed by privacy gives `PRIVACY, TERMS`. The type is
  // compared exactly: `Terms_And_Conditions` differs in case and gets the privacy title. An
  // address that may not be opened is dropped without an alert, while an answer of the wrong shape
  // or status throws inside `map` and ends in the same error branch as a failed request.
  it.each<[string, unknown, string[], string[][]]>([
    [
      'two documents, last one first',
      documents({ documentType: 'terms_and_conditions', url: 'https://p/terms.pdf' }, { documentType: 'privacy_notice', url: 'https://p/privacy.pdf' }),
      [...FIXED, PRIVACY, TERMS],
      [],
    ],
    [
      'two of another type',
      documents({ documentType: 'privacy_notice', url: 'https://p/a.pdf' }, { documentType: 'Terms_And_Conditions', url: 'https://p/b.pdf' }),
      [...FIXED, PRIVACY, PRIVACY],
      [],
    ],
    ['an empty list', documents(), FIXED, []],
    ['an address that may not be opened', documents({ documentType: 'x', url: 'javascript:alert(1)' }, { documentType: 'terms_and_conditions', url: 'https://p/t.pdf' }), [...FIXED, TERMS], []],
    ['no first information entry', { status: { code: 200 }, data: { information: [] } }, FIXED, TECHNICAL],
    ['no list in it', { status: { code: 200 }, data: { information: [{}] } }, FIXED, TECHNICAL],
    ['a list of the wrong type', { status: { code: 200 }, data: { information: [{ projectInformation: 'x' }] } }, FIXED, TECHNICAL],
    ['a refusing envelope', { status: { code: 500 }, data: { information: [{ projectInformation: [{ documentType: 'x', url: 'https://p/a' }] }] } }, FIXED, TECHNICAL],
  ])('an answer with %s', async (_, answer, entries, alerts) => {
    const fixture = create();
    answers[0].next(answer);
    await fixture.whenStable();
    expect(shown(fixture)).toEqual({ entries, skeletons: 0 });
    expect(harness.alerts.shown.map((alert) => [alert.header, alert.message])).toEqual(alerts);
  });

  it('a failed request leaves the three texts and tells of a technical problem', async () => {
    const fixture = create();
    answers[0].error({ status: 500, error: null });
    await fixture.whenStable();
    expect(shown(fixture)).toEqual({ entries: FIXED, skeletons: 0 });
    expect(harness.alerts.shown.map((alert) => [alert.header, alert.message])).toEqual(TECHNICAL);
  });

  it('a failure once a legal text is in front goes without a word', async () => {
    const fixture = create();
    // Tells the page that it is being left while the component stays alive. The request therefore
    // still ends and removes the placeholder, but the page no longer counts as present and shows
    // no alert.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    answers[0].error({ status: 500, error: null });
    await fixture.whenStable();
    expect(shown(fixture)).toEqual({ entries: FIXED, skeletons: 0 });
    expect(harness.alerts.shown).toEqual([]);
  });

  it('opens a provider document in the in-app browser at once, and a text 160 ms after hiding the tab bar', async () => {
    const fixture = create();
    answers[0].next(documents({ documentType: 'terms_and_conditions', url: 'https://p/terms.pdf' }));
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vlt-legal-info_entry');
    // Installed only after the page is rendered, so the delay can be measured to the millisecond.
    // The `finally` block restores real timers even when an expectation fails, or later tests
    // would wait on a clock that stands still.
    vi.useFakeTimers();
    try {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      buttons[3].click();
      // Advancing by 0 lets the pending promise steps of the tap run without any time passing.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened).toEqual(['https://p/terms.pdf']);
      // A provider document opens in front of the page, so the tab bar state stays `true`. Only
      // the way to a legal text sets it to `false`.
      expect(TestBed.inject(AnimationObserverService).getTabsNavigationState().value).toBe(true);
      // The tap handler waits for the session to close. Without this report the tap on
      // `buttons[1]` below would be ignored.
      sessions[0].reportClosed();
      await vi.advanceTimersByTimeAsync(0);

      buttons[1].click();
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(AnimationObserverService).getTabsNavigationState().value).toBe(false);
      // Checks both sides of the limit: with a delay of 160 ms nothing has happened after 159, and
      // the one further millisecond starts the navigation.
      await vi.advanceTimersByTimeAsync(LEAVE_PROFILE_DELAY_MS - 1);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledWith('/home/main/profile/legal-info/legal-notice');
      // Opening entries does not ask the provider again.
      expect(answers).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens one entry at a time: a burst opens one browser, nothing else opens while it is in front, a tap opens again once it has gone', async () => {
    const fixture = create();
    answers[0].next(documents({ documentType: 'terms_and_conditions', url: 'https://p/terms.pdf' }));
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vlt-legal-info_entry');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Two taps in the same turn: the second arrives before the browser has opened and must be
    // dropped.
    buttons[3].click();
    buttons[3].click();
    await fixture.whenStable();
    // By now the browser is open, so these taps test the wait for `closed$` rather than the burst.
    // Neither the same document nor a legal text may open.
    buttons[3].click();
    buttons[0].click();
    await fixture.whenStable();
    expect(opened).toEqual(['https://p/terms.pdf']);
    // Still `true` because the tap on the legal text was dropped before the handler could hide the
    // tab bar.
    expect(TestBed.inject(AnimationObserverService).getTabsNavigationState().value).toBe(true);

    sessions[0].reportClosed();
    // A real zero-delay timer runs after the queued promise steps, so the handler has finished and
    // accepts the next tap.
    await new Promise((settled) => setTimeout(settled));
    buttons[3].click();
    await fixture.whenStable();
    expect(opened).toEqual(['https://p/terms.pdf', 'https://p/terms.pdf']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the page has gone', () => {
    const fixture = create();
    fixture.destroy();
    // Destroying the page unsubscribes through `takeUntilDestroyed`, which leaves the subject
    // without observers.
    expect(answers[0].observed).toBe(false);
  });
});
