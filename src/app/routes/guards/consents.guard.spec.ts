/*
 * Runs `ConsentsGuard` against a `TeladocService` whose answer each test supplies, first called
 * directly and then in front of a route. `decide` and `routedTo` store the test's function in the
 * shared `answer`, and the stub calls it when the guard asks. The direct tests read the outcome in
 * the decision, the alerts recorded by the harness and the consents held by `PrincipalService`.
 * The routed ones add a route table to the same TestBed, which has to happen before the first
 * injection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { type Observable, firstValueFrom, isObservable, of, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { PrincipalService } from '../../services/principal.service';
import { TeladocService } from '../../services/teladoc.service';
import { CONSENTS_ADDRESS, ConsentsGuard, consentsDataOf } from './consents.guard';

/**
 * Leaving out `accepted` gives an undefined mark, which the shape check lets through and the
 * pending check counts as not accepted.
 */
const item = (documentType: string, accepted?: unknown) => ({ documentType, url: `https://proveedor.example/${documentType}`, accepted });
const envelope = (data: unknown) => ({ status: { code: 200 }, data });
const listing = (...consents: unknown[]) => envelope({ agreements: { consents } });

describe('ConsentsGuard', () => {
  let harness: PageHarness;
  // Looked up at the moment the guard asks, so a test can set it after the module is configured;
  // it has to be set before the guard runs.
  let answer: () => Observable<unknown>;

  beforeEach(() => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      providers: [...harness.providers({ asModal: false }), provideRouter([]), { provide: TeladocService, useValue: { getConsents: () => answer() } }],
    });
    // The guard logs each failed check; the silent mock keeps the failure cases from filling the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function decide(given: () => Observable<unknown>): Promise<string | boolean> {
    answer = given;
    // The guard reads none of its arguments, so placeholders do. It does call `inject` in its
    // body, hence the injection context.
    const result = TestBed.runInInjectionContext(() => ConsentsGuard({}, [], undefined as never));
    const decision = isObservable(result) ? await firstValueFrom(result) : await result;
    if (typeof decision === 'boolean' || decision instanceof UrlTree) {
      // A `UrlTree` becomes its address as text, so one return value can be compared with `true`,
      // `false` or `CONSENTS_ADDRESS`.
      return decision instanceof UrlTree ? decision.toString() : decision;
    }
    throw new Error('the gate decides by allowing, refusing or sending elsewhere');
  }
  // Subscribes after the decision has been made, so it relies on the service handing a late
  // subscriber the value already stored.
  const published = async () => firstValueFrom(TestBed.inject(PrincipalService).getConsents());

  // Each missing level ends as "nothing pending": an absent list is no array, and `some` over an
  // empty one is false. These must pass the shape check, or a customer with nothing to accept
  // would be shut out.
  it.each<[string, unknown]>([
    ['nothing listed', listing()],
    ['every listed document accepted', listing(item('privacy_notice', true), item('terms_and_conditions', true))],
    ['no agreements', envelope({})],
    ['no list', envelope({ agreements: {} })],
    ['no data', { status: { code: 200 } }],
  ])('%s: the finder opens', async (_case, given) => {
    expect(await decide(() => of(given))).toBe(true);
    expect(harness.alerts.shown).toEqual([]);
  });

  // One unaccepted item is enough: in the first case the accepted `privacy_notice` does not
  // outweigh the `false` beside it. In the second the mark is undefined, which is not `=== true`.
  it.each<[string, unknown]>([
    ['one not accepted', listing(item('privacy_notice', true), item('terms_and_conditions', false))],
    ['one without its mark', listing(item('privacy_notice'))],
  ])('%s: the consents page, with the list published for it', async (_case, given) => {
    expect(await decide(() => of(given))).toBe(CONSENTS_ADDRESS);
    // Compares identity: the consents page gets the very object from the answer, not a copy
    // rebuilt by the check.
    expect(await published()).toBe((given as { data: unknown }).data);
  });

  // Without the shape check several of these would open the finder. With `consents:
  // 'privacy_notice'`, for example, the pending check finds no array and reports nothing pending,
  // so the answer has to fail before that check is reached.
  it.each<[string, () => Observable<unknown>]>([
    ['an error', () => throwError(() => ({ status: 500 }))],
    ['a 200 answer refused by its envelope', () => of({ status: { code: 500 }, data: { agreements: { consents: [] } } })],
    ['a list of another type', () => of(envelope({ agreements: { consents: 'privacy_notice' } }))],
    ['agreements of another type', () => of(envelope({ agreements: 'x' }))],
    ['agreements that are a list', () => of(envelope({ agreements: [] }))],
    ['data that is a list', () => of(envelope([]))],
    ['an item that is a list', () => of(listing([]))],
    ['an item without its type', () => of(listing({ url: 'https://proveedor.example/x', accepted: false }))],
    ['an address of another type', () => of(listing({ documentType: 'privacy_notice', url: 7, accepted: false }))],
    ['a mark as text', () => of(listing(item('privacy_notice', 'true')))],
    ['an empty body', () => of(null)],
  ])('%s: the customer stays where they were, told of a technical problem', async (_case, given) => {
    // Seeds a list from an earlier check. The guard stores an answer only once it has been read,
    // so a failure must leave this one in place.
    TestBed.inject(PrincipalService).setConsents({ agreements: { consents: [item('kept', false) as never] } });
    expect(await decide(given)).toBe(false);
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect((await published())?.agreements?.consents?.[0].documentType).toBe('kept');
  });

  // Fields outside the schema, here `extra` and `other`, survive, because the check's result is
  // the original object.
  it('publishes the data as the provider gave it', () => {
    const data = { agreements: { consents: [{ documentType: 'x', url: 'https://p.example/x', extra: 1 }] }, other: true };
    expect(consentsDataOf({ status: { code: 200 }, data })).toBe(data);
  });

  describe('in front of its route', () => {
    @Component({ template: '' })
    class Screen {}

    // Gives the address the router ends on, which after an aborted navigation is still the
    // previous one.
    async function routedTo(url: string, given: () => Observable<unknown>): Promise<string> {
      answer = given;
      await TestBed.inject(Router).navigateByUrl(url);
      return TestBed.inject(Router).url;
    }

    beforeEach(() => {
      // Adds to the outer configuration. The catch-all to `main` makes the two kinds of refusal
      // distinguishable: a guard that merely failed to match would end on `/main`. `slice(1)`
      // drops the leading slash, which route paths do not carry.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'types', component: Screen },
            { path: 'finder', canMatch: [ConsentsGuard], component: Screen },
            { path: CONSENTS_ADDRESS.slice(1), component: Screen },
            { path: 'main', component: Screen },
            { path: '**', redirectTo: 'main' },
          ]),
        ],
      });
    });

    it('asks on every visit, and a failed check leaves the customer where they were, not on the catch-all route', async () => {
      const asked = vi.fn(() => of(listing()));
      // `/types` has no guard, so this null answer is never asked for; the step only sets a place
      // to stay on.
      expect(await routedTo('/types', () => of(null))).toBe('/types');
      expect(await routedTo('/finder', asked)).toBe('/finder');
      expect(await routedTo('/types', asked)).toBe('/types');
      expect(await routedTo('/finder', asked)).toBe('/finder');
      // Three navigations have carried `asked` so far, and the two into `/finder` account for both
      // calls: a pass is not remembered.
      expect(asked).toHaveBeenCalledTimes(2);
      expect(await routedTo('/types', asked)).toBe('/types');
      // Returning `false` alone would send the router on to the `**` route and so to `/main`;
      // aborting the navigation is what keeps `/types`.
      expect(await routedTo('/finder', () => throwError(() => ({ status: 0, error: null })))).toBe('/types');
      expect(harness.alerts.shown).toHaveLength(1);
      expect(await routedTo('/finder', () => of(listing(item('privacy_notice', false))))).toBe(CONSENTS_ADDRESS);
    });
  });
});
