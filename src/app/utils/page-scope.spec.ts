/*
 * Checks when a page scope lets the result of a held work through and when it drops it, by firing
 * page events by hand around promises the test settles. A dropped work neither resolves nor
 * rejects, so it shows as an empty `seen` list after `flush`, not as an error. The cases cover a
 * leave, a destroyed page, a page nested in another, the newest work of a kind, the wait for idle
 * and the leave listeners.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { type PageScope, injectPageScope } from './page-scope';

/**
 * The scope is injected in a field initializer, which runs in the component's injection context;
 * the fixture's element is then the host the events are fired on.
 */
@Component({ selector: 'vlt-scoped-page', template: '', standalone: true })
class ScopedPage {
  readonly scope = injectPageScope();
}

/** A work the test settles by hand. */
function deferred<T = string>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** What became of a held work: its value, its error, or nothing yet. */
function outcome<T>(held: Promise<T>): { seen: string[] } {
  // The same array is returned now and filled later, so a test reads it after `flush`. Handling
  // both endings also keeps an expected rejection from surfacing as unhandled.
  const seen: string[] = [];
  held.then(
    (value) => seen.push(`value ${String(value)}`),
    (error: unknown) => seen.push(`error ${String(error)}`),
  );
  return { seen };
}

const flush = async () => {
  // Several timer turns, because an empty list proves a drop only once every promise step that
  // could have filled it has run.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/**
 * Page events do not bubble, and neither do these: one fired on an outer element is not dispatched
 * to the host inside it.
 */
const fire = (target: EventTarget, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: false }));

describe('PageScope', () => {
  let fixture: ComponentFixture<ScopedPage>;
  let scope: PageScope;
  let host: HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(ScopedPage);
    scope = fixture.componentInstance.scope;
    host = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => fixture.destroy());

  // What happens between `hold` and the answer, and whether the answer still reaches the page.
  it.each<[string, (host: HTMLElement) => void, boolean]>([
    ['nothing', () => undefined, true],
    ['the page enters again without having left', (page) => fire(page, 'ionViewDidEnter'), true],
    ['a leave (a tab switch, a forward navigation, its modal closing)', (page) => fire(page, 'ionViewWillLeave'), false],
    ['a did-leave alone', (page) => fire(page, 'ionViewDidLeave'), false],
    ['a leave and a come-back', (page) => (fire(page, 'ionViewWillLeave'), fire(page, 'ionViewDidLeave'), fire(page, 'ionViewWillEnter'), fire(page, 'ionViewDidEnter')), false],
  ])('with %s in between, an answer reaches the page: %s', async (_case, between, reaches) => {
    // One work succeeds and one fails in every row, since a drop has to silence errors as well as
    // values.
    const answer = deferred();
    const failure = deferred();
    const held = outcome(scope.hold(answer.promise));
    const failed = outcome(scope.hold(failure.promise));
    between(host);
    answer.resolve('ok');
    failure.reject('caído');
    await flush();
    // A leave followed by a come-back still expects two empty lists: being in front when the
    // answer arrives is not enough, the page must not have left since `hold`.
    expect([held.seen, failed.seen]).toEqual(reaches ? [['value ok'], ['error caído']] : [[], []]);
  });

  it('a work held while the page is away is dropped; once the page is back, a new one reaches it', async () => {
    fire(host, 'ionViewWillLeave');
    expect(scope.present()).toBe(false);
    // Already resolved, yet still dropped: the page comes back before `flush` lets any callback
    // run, so what counts is that it was away when `hold` was called.
    const away = outcome(scope.hold(Promise.resolve('away')));
    fire(host, 'ionViewWillEnter');
    expect(scope.present()).toBe(true);
    const back = outcome(scope.hold(Promise.resolve('back')));
    await flush();
    expect([away.seen, back.seen]).toEqual([[], ['value back']]);
  });

  it('the page destroyed (its modal closed, the app restarted) drops the answer and tells the leave listeners', async () => {
    const answer = deferred();
    const held = outcome(scope.hold(answer.promise));
    const leaves: string[] = [];
    // Destroying the fixture fires no page event here, so this listener shows that destruction
    // counts as a leave by itself.
    scope.onLeave(() => leaves.push('left'));
    fixture.destroy();
    expect(scope.present()).toBe(false);
    answer.resolve('late');
    await flush();
    expect([held.seen, leaves]).toEqual([[], ['left']]);
    // A come-back event after the end changes nothing.
    fire(host, 'ionViewWillEnter');
    expect(scope.present()).toBe(false);
  });

  it('inside another page, that page leaving counts, and its coming back counts only if this one did not leave', async () => {
    // The host is moved under this element after `beforeEach` has created the scope, so the outer
    // page is not yet an ancestor at creation.
    const outer = document.createElement('div');
    outer.className = 'ion-page';
    outer.appendChild(host);
    document.body.appendChild(outer);
    try {
      const answer = deferred();
      const held = outcome(scope.hold(answer.promise));
      fire(outer, 'ionViewWillLeave');
      expect(scope.present()).toBe(false);
      fire(outer, 'ionViewWillEnter');
      expect(scope.present()).toBe(true);
      // The page is present again, but the outer page's leave came after `hold`, so the answer
      // stays dropped.
      answer.resolve('late');
      await flush();
      expect(held.seen).toEqual([]);

      // Both pages leave now. The outer one coming back does not bring this one back; only its own
      // enter event does.
      fire(host, 'ionViewWillLeave');
      fire(outer, 'ionViewWillLeave');
      fire(outer, 'ionViewWillEnter');
      expect(scope.present()).toBe(false);
      fire(host, 'ionViewWillEnter');
      expect(scope.present()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the outer page and the host in it do not stay in
      // the document for later tests.
      outer.remove();
    }
  });

  it('an Observable counts by its first value', async () => {
    const answers = new Subject<string>();
    const held = outcome(scope.hold(answers));
    answers.next('first');
    answers.next('second');
    await flush();
    expect(held.seen).toEqual(['value first']);
  });

  it('latest: only the newest work of a kind gets through, whatever order the answers come in; kinds do not mix', async () => {
    const [may, june, july] = [deferred(), deferred(), deferred()];
    const product = deferred();
    const seen = [outcome(scope.latest('month', may.promise)), outcome(scope.latest('month', june.promise))];
    const other = outcome(scope.latest('product', product.promise));
    // June answers first and May after it, so May is dropped for being the older request, not for
    // arriving early. The product answer passes because it has a kind of its own.
    june.resolve('june');
    may.resolve('may');
    product.resolve('300');
    await flush();
    expect([seen[0].seen, seen[1].seen, other.seen]).toEqual([[], ['value june'], ['value 300']]);

    // Newest of its kind, but the page leaves before it answers: `latest` obeys the leave rule as
    // `hold` does.
    const newest = outcome(scope.latest('month', july.promise));
    fire(host, 'ionViewWillLeave');
    july.resolve('july');
    await flush();
    expect(newest.seen).toEqual([]);
  });

  it('idle completes once every held work has settled, dropped ones included', async () => {
    // With nothing held, this must complete at once or the test would hang here.
    await scope.idle();
    const [first, second] = [deferred(), deferred()];
    void scope.hold(first.promise);
    // The catch is there in case the rejection gets through, where it would otherwise be
    // unhandled.
    void scope.hold(second.promise).catch(() => undefined);
    fire(host, 'ionViewWillLeave');
    let idle = false;
    void scope.idle().then(() => (idle = true));
    first.resolve('a');
    await flush();
    // One of the two works is still out, so one answer is not enough.
    expect(idle).toBe(false);
    // A rejection counts as settled too, even though the page has left and nobody sees it.
    second.reject('b');
    await flush();
    expect(idle).toBe(true);
  });

  it('tells each leave once to its listeners, until they stop listening', () => {
    const leaves: string[] = [];
    const stop = scope.onLeave(() => leaves.push('left'));
    fire(host, 'ionViewWillLeave');
    // Second half of the same leave, so it must add no entry.
    fire(host, 'ionViewDidLeave');
    fire(host, 'ionViewWillEnter');
    fire(host, 'ionViewWillLeave');
    // Three leaves are fired in all: the first two are heard, the third comes after this stop,
    // which gives two entries.
    stop();
    fire(host, 'ionViewWillEnter');
    fire(host, 'ionViewWillLeave');
    expect(leaves).toEqual(['left', 'left']);
  });
});
