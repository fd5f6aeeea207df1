/*
 * Runs the context that `injectPage` builds inside a bare component, with stubs for the loader and
 * the alerts that write into one shared `log`, so the order of its entries shows when the loader
 * closes relative to an alert. Answers are promises settled by hand: each test chooses whether the
 * page leaves, or a newer send starts, before an answer comes. A leave is played by dispatching
 * the page event on the component's host element.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AlertService } from '@app/services/alert.service';
import { LoadingService } from '@app/services/loading.service';
import { type PageContext, injectPage } from './page-context';

/**
 * `injectPage` calls `inject`, which works only in an injection context; a component's field
 * initializer is one.
 */
@Component({ selector: 'vlt-context-page', template: '', standalone: true })
class ContextPage {
  readonly page = injectPage();
}

function deferred<T = string>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return reads them.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

type Deferred = ReturnType<typeof deferred<string>>;

/**
 * Each timer turn lets all pending promise callbacks run first, so chains of several `then` steps
 * have finished before the expectations look.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('injectPage', () => {
  let fixture: ComponentFixture<ContextPage>;
  let page: PageContext;
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingService,
          useValue: {
            // Logs the closing in `finally`, so a failed work closes the loader too, and does so
            // before `send` reaches its alert.
            during: async <T>(message: string, work: () => PromiseLike<T>) => {
              log.push(`loader ${message}`);
              try {
                return await work();
              } finally {
                log.push('loader closed');
              }
            },
          },
        },
        { provide: AlertService, useValue: { presentTechnicalProblem: async () => void log.push('technical problem') } },
      ],
    });
    fixture = TestBed.createComponent(ContextPage);
    page = fixture.componentInstance.page;
  });

  afterEach(() => fixture.destroy());

  // Each row gives the options, how the answer settles, the exact log and the expected `ok`. In
  // the failure rows `onFailure` takes the place of the technical-problem alert: one entry follows
  // "loader closed", not two.
  it.each<[string, Parameters<PageContext['send']>[1], (answer: Deferred) => void, string[], boolean]>([
    ['an answer', undefined, (a) => a.resolve('hecho'), ['loader Cargando...', 'loader closed'], true],
    ['a failure', undefined, (a) => a.reject(new Error('caído')), ['loader Cargando...', 'loader closed', 'technical problem'], false],
    ['a failure told in the page\'s own words', { onFailure: () => void log.push('own alert') }, (a) => a.reject(new Error('x')), ['loader Cargando...', 'loader closed', 'own alert'], false],
    ['an answer without a loader', { loader: false }, (a) => a.resolve('hecho'), [], true],
    ['an answer under another text', { loader: 'Enviando...' }, (a) => a.resolve('hecho'), ['loader Enviando...', 'loader closed'], true],
  ])('send with %s', async (_case, options, settle, seen, ok) => {
    const answer = deferred();
    const sent = page.send(() => answer.promise, options);
    settle(answer);
    const result = await sent;
    expect(log).toEqual(seen);
    expect(result.ok).toBe(ok);
    if (result.ok) {
      expect(result.value).toBe('hecho');
    }
  });

  it('takes an Observable by its first value, and a work that throws at once as a failure', async () => {
    const answers = new Subject<string>();
    const sent = page.send(() => answers);
    // A `Subject` replays nothing, so this value counts only because `send` runs the work, and
    // subscribes, before it returns its promise.
    answers.next('primero');
    answers.next('segundo');
    expect(await sent).toEqual({ ok: true, value: 'primero' });
    const thrown = await page.send(() => {
      throw new Error('al momento');
    });
    expect(thrown.ok).toBe(false);
    expect(log.at(-1)).toBe('technical problem');
  });

  it.each([
    ['an answer', (a: Deferred) => a.resolve('tarde')],
    ['a failure', (a: Deferred) => a.reject(new Error('tarde'))],
  ])('after the page has left, %s settles nothing and alerts nothing, and the action is free again', async (_case, settle) => {
    const answer = deferred();
    const after: string[] = [];
    const act = page.action(async () => {
      const sent = await page.send(() => answer.promise);
      after.push(String(sent.ok));
    });
    // Not awaited: the dropped answer leaves the work pending for good, and this promise with it.
    void act();
    expect(act.busy()).toBe(true);
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    settle(answer);
    await flush();
    expect(after).toEqual([]);
    expect(log).not.toContain('technical problem');
    // The work itself never settled; the action is freed by the leave listener of `oneAtATime`,
    // once `idle` reports that the late answer has come.
    expect(act.busy()).toBe(false);
  });

  it('a burst runs the action once, and the newest send of a kind wins', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    const shown: string[] = [];
    const act = page.action(async () => {
      const sent = await page.send(() => answers[0].promise);
      shown.push(sent.ok ? String(sent.value) : 'failed');
    });
    void act();
    // Dropped while the first call is out. Had it run, it would have awaited the same `answers[0]`
    // and "uno" would show twice.
    void act();
    first.resolve('uno');
    await flush();
    expect(shown).toEqual(['uno']);

    // `first` is already resolved, so the older send could answer before the newer one; it is
    // dropped because a second send of kind "mes" starts in the same task.
    const older = page.send(() => first.promise.then(() => 'viejo'), { kind: 'mes', loader: false }).then((s) => shown.push(String(s.ok && s.value)));
    const newer = page.send(() => second.promise, { kind: 'mes', loader: false }).then((s) => shown.push(String(s.ok && s.value)));
    second.resolve('nuevo');
    await newer;
    await flush();
    // The older promise never settles, so awaiting it would hang the test.
    void older;
    expect(shown).toEqual(['uno', 'nuevo']);
  });
});
