/*
 * Runs ConsentsPage through its real module and template against a fake route, router and in-app
 * browser. A test opens the page with a list, taps a row's button, then plays the provider by
 * calling reportLoad on the recorded session. The outcome is read from the rows, from the
 * session's css and closed, and from harness.log, which keeps navigation, alerts and modals in
 * order. Actions that pass through promises need settle before their result can be checked.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { type ConsentItem } from '@app/models/teleconsultation.model';
import { PrincipalService } from '@app/services/principal.service';
import { InAppBrowserSession } from '@app/utils/plugins/in-app-browser-session';
import { InAppBrowserPlugin } from '@app/utils/plugins/in-app-browser.plugin';
import { ConsentsModule } from './consents.module';
import { ConsentsPage } from './consents.page';
import { DataProtectionPage } from './data-protection/data-protection.page';

const RETURN = environment.teladoc.callback;
/**
 * The result travels as encoded JSON behind "?result=", the exact marker resultOf looks for.
 * accepted is unknown so that a case can send a value of the wrong type, such as the number 1.
 */
const returnFor = (document_type: string, accepted: unknown) =>
  `${RETURN}?result=${encodeURIComponent(JSON.stringify({ document_type, accepted }))}`;
const item = (documentType: string, accepted = false): ConsentItem => ({ documentType, url: `https://provider.example/${documentType}`, accepted });

describe('ConsentsPage', () => {
  let harness: PageHarness;
  let query: BehaviorSubject<ParamMap>;
  let sessions: Array<{ url: string; session: InAppBrowserSession; css: string[]; closed: boolean }>;

  beforeEach(() => {
    harness = new PageHarness();
    // A BehaviorSubject hands its current value to a late subscriber, so the page gets the empty
    // parameters as soon as ngOnInit subscribes.
    query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
    sessions = [];
    TestBed.configureTestingModule({
      imports: [ConsentsModule],
      providers: [
        ...harness.providers({ asModal: false }),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: Router,
          useValue: {
            // Feeds the parameters back into the route, so the result the page has just applied
            // reaches getConsentResult again and must be recognised there through appliedReturn.
            navigate: async (commands: string[], extras: { queryParams?: Record<string, string> }) => {
              harness.log.push(`go ${commands[0]} ${JSON.stringify(extras.queryParams ?? {})}`);
              query.next(convertToParamMap(extras.queryParams ?? {}));
              return true;
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (url: string) => harness.log.push(`forward ${url}`),
            navigateBack: (url: string) => harness.log.push(`back ${url}`),
          },
        },
        {
          provide: InAppBrowserPlugin,
          useValue: {
            open: async (url: string) => {
              // The record has to exist before its session, because the session's callbacks write
              // into it; session is therefore null for a moment and set on the next statement.
              const opened = { url, css: [] as string[], closed: false, session: null as unknown as InAppBrowserSession };
              opened.session = new InAppBrowserSession({
                insertCss: async (css) => void opened.css.push(css),
                close: async () => void (opened.closed = true),
              });
              sessions.push(opened);
              return opened.session;
            },
          },
        },
      ],
    });
    // Refused addresses and unreadable results are logged with console.error, which would
    // otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The answer is set before the component exists, and the first detectChanges runs ngOnInit,
  // which reads it. Null stands for no answer at all and gives an empty list.
  function open(consents: ConsentItem[] | null): ComponentFixture<ConsentsPage> {
    TestBed.inject(PrincipalService).setConsents(consents ? { agreements: { consents } } : null);
    const fixture = TestBed.createComponent(ConsentsPage);
    fixture.detectChanges();
    return fixture;
  }

  // A zero timeout is a macrotask, so promise continuations already queued, such as the one after
  // browser.open, run before it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Refreshes the view first, then gives a pair per row: the label shown and whether the row is
  // styled as accepted.
  const rows = (fixture: ComponentFixture<ConsentsPage>) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.vlt-consents__row')].map((row: Element) => [
      row.querySelector('.vlt-consents__label')!.textContent!.trim(),
      row.classList.contains('vlt-consents__row--accepted'),
    ]);
  };
  // The comma expression refreshes the view before the query. The class sits on the button
  // component's host element, whose componentInstance gives the current buttonType.
  const looks = (fixture: ComponentFixture<ConsentsPage>, cls: string) =>
    (fixture.detectChanges(), fixture.debugElement)
      .queryAll((el) => el.nativeElement.classList?.contains(cls))
      .map((el) => el.componentInstance.buttonType() as string);
  // index counts rows, as an accepted row keeps its button too. Waiting afterwards lets the action
  // get as far as opening the browser.
  const accept = async (fixture: ComponentFixture<ConsentsPage>, index: number) => {
    (fixture.nativeElement.querySelectorAll('.vlt-consents__accept')[index] as HTMLElement).click();
    await settle();
  };

  it('lists each document with its label; continue stays off until every one is accepted', () => {
    const fixture = open([item('terms_and_conditions'), item('privacy_notice', true), item('marketing')]);
    expect(rows(fixture)).toEqual([
      ['Condiciones del servicio Teladoc Health', false],
      ['Política de privacidad Teladoc Health', true],
      ['marketing', false],
    ]);
    expect(looks(fixture, 'vlt-consents__accept')).toEqual(['blue', 'disabledWhite', 'blue']);
    expect(looks(fixture, 'vlt-consents__continue')).toEqual(['disabledBlue']);
    // The button can still be clicked while it looks disabled; continueAfterAcceptConsents checks
    // the list itself and goes nowhere.
    fixture.nativeElement.querySelector('.vlt-consents__continue').click();
    expect(harness.log).toEqual([]);
  });

  it('a return for one document marks only its row; with every row accepted continue opens the finder', async () => {
    const fixture = open([item('terms_and_conditions'), item('privacy_notice')]);
    await accept(fixture, 1);
    const [visit] = sessions;
    expect(visit.url).toBe('https://provider.example/privacy_notice');
    // The document's own address is not the return address, so this load adds the style and leaves
    // the page open.
    visit.session.reportLoad('https://provider.example/privacy_notice');
    expect(visit.closed).toBe(false);
    visit.session.reportLoad(returnFor('privacy_notice', '1'));
    await settle();
    // The style is inserted on every load, the return included: two loads, two entries.
    expect(visit.css).toHaveLength(2);
    expect(visit.css[0]).toContain('.note-toolbar');
    expect(visit.closed).toBe(true);
    expect(rows(fixture)).toEqual([
      ['Condiciones del servicio Teladoc Health', false],
      ['Política de privacidad Teladoc Health', true],
    ]);
    expect(looks(fixture, 'vlt-consents__continue')).toEqual(['disabledBlue']);
    // The row is accepted by now, so openConsents leaves before it reaches the browser and the
    // count stays at one.
    await accept(fixture, 1);
    expect(sessions).toHaveLength(1);
    await accept(fixture, 0);
    sessions[1].session.reportLoad(returnFor('terms_and_conditions', '1'));
    await settle();
    expect(looks(fixture, 'vlt-consents__continue')).toEqual(['blue']);
    fixture.nativeElement.querySelector('.vlt-consents__continue').click();
    // The log also holds a "go" entry for each return, hence the look at the last one only.
    expect(harness.log.at(-1)).toBe('forward /home/medical-appointment/types/teleconsultation/finder');
  });

  // Ending the visit depends on the address alone, marking on the result. "0" and the number 1 are
  // not the string "1"; "&lang=es" stays in the value and breaks the JSON; without "?result="
  // there is nothing to apply.
  it.each([
    ['"0"', returnFor('privacy_notice', '0')],
    ['the number 1', returnFor('privacy_notice', 1)],
    ['more after the result', `${returnFor('privacy_notice', '1')}&lang=es`],
    ['no result', RETURN],
  ])('a return with %s ends the visit and marks nothing', async (_case, address) => {
    const fixture = open([item('privacy_notice')]);
    await accept(fixture, 0);
    sessions[0].session.reportLoad(address);
    await settle();
    expect(sessions[0].closed).toBe(true);
    expect(rows(fixture)).toEqual([['Política de privacidad Teladoc Health', false]]);
  });

  it('a page that only names the return address does not end the visit', async () => {
    const fixture = open([item('privacy_notice')]);
    await accept(fixture, 0);
    // The return address sits encoded in the query of another origin. A plain text search for it
    // would close the page here; comparing origin and path does not.
    sessions[0].session.reportLoad(`https://provider.example/consent?next=${encodeURIComponent(returnFor('privacy_notice', '1'))}`);
    await settle();
    expect(sessions[0].closed).toBe(false);
    expect(rows(fixture)).toEqual([['Política de privacidad Teladoc Health', false]]);
  });

  it('two documents of one type: each opens its own address and its return marks it alone', async () => {
    const fixture = open([item('privacy_notice'), { ...item('privacy_notice'), url: 'https://provider.example/second' }]);
    // Starts with the second row on purpose: a search by type alone would mark the first one.
    await accept(fixture, 1);
    expect(sessions[0].url).toBe('https://provider.example/second');
    sessions[0].session.reportLoad(returnFor('privacy_notice', '1'));
    await settle();
    expect(rows(fixture).map(([, accepted]) => accepted)).toEqual([false, true]);
    await accept(fixture, 0);
    expect(sessions[1].url).toBe('https://provider.example/privacy_notice');
    // The same return value as before, character for character. It still counts, because
    // callbackHandler applies it at once instead of relying on a change of the query parameters.
    sessions[1].session.reportLoad(returnFor('privacy_notice', '1'));
    await settle();
    expect(rows(fixture).map(([, accepted]) => accepted)).toEqual([true, true]);
    expect(looks(fixture, 'vlt-consents__continue')).toEqual(['blue']);
  });

  // openableAddress gives null for these, and the page then stops before it sets the opened row or
  // calls the browser.
  it.each([
    ['plain http', 'http://provider.example/privacy'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<p>hola</p>'],
    ['a file', 'file:///etc/hosts'],
    ['no address', ''],
  ])('%s as the address: nothing opens, the technical-problem alert, the row stays', async (_case, url) => {
    const fixture = open([{ ...item('privacy_notice'), url }]);
    await accept(fixture, 0);
    expect(sessions).toEqual([]);
    expect(harness.log).toEqual(['alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect(rows(fixture)).toEqual([['Política de privacidad Teladoc Health', false]]);
  });

  it('a burst of taps on ACEPTAR opens one page, and CONTINUAR navigates once', async () => {
    const fixture = open([item('privacy_notice')]);
    const button = fixture.nativeElement.querySelector('.vlt-consents__accept') as HTMLElement;
    button.click();
    // Both clicks come before any promise continues, while the row is still not accepted, so the
    // check on accepted cannot stop the second; the page.action wrapper has to.
    button.click();
    await settle();
    expect(sessions).toHaveLength(1);
    sessions[0].session.reportLoad(returnFor('privacy_notice', '1'));
    await settle();
    fixture.detectChanges();
    const proceed = fixture.nativeElement.querySelector('.vlt-consents__continue') as HTMLElement;
    proceed.click();
    proceed.click();
    await settle();
    expect(harness.log.filter((line) => line.startsWith('forward'))).toEqual(['forward /home/medical-appointment/types/teleconsultation/finder']);
  });

  it('a new answer of the gate replaces the rows; none listed makes continue usable', () => {
    const fixture = open([item('privacy_notice')]);
    // The page stays subscribed to getConsents, so a later answer arrives without reopening it. An
    // answer without a consents array becomes an empty list, which counts as fully accepted.
    TestBed.inject(PrincipalService).setConsents({ agreements: {} });
    expect(rows(fixture)).toEqual([]);
    expect(looks(fixture, 'vlt-consents__continue')).toEqual(['blue']);
  });

  it('the back arrow leads to the type chooser; the link opens the data-protection notice', async () => {
    const fixture = open(null);
    fixture.nativeElement.querySelector('.vlt-consents__back').click();
    fixture.nativeElement.querySelector('.vlt-consents__protection-link').click();
    // Opening the notice awaits the creation of the modal, whereas the back navigation is logged
    // during the click itself; this fixes the order expected below.
    await settle();
    expect(harness.log).toEqual(['back /home/medical-appointment/types', 'open vlt-appointment-modal-phone__small']);
    expect(harness.modals.opened[0].options).toMatchObject({ component: DataProtectionPage, animated: false, backdropDismiss: true });
  });
});
