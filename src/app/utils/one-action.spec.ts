/*
 * Checks that a wrapped action runs one call at a time: calls made while one is out are dropped
 * and resolve at once, `busy` tells whether one is out, and both success and failure free it. The
 * work awaits promises the test settles by hand, so the test decides how long a call stays out.
 * The last group adds a page scope, where leaving the page discards an answer but the action stays
 * busy until that answer arrives.
 */
import { oneAtATime } from './one-action';
import { PageScope } from './page-scope';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  // The promise runs its function at once, so both variables are set before the return, as their
  // `!` promises the compiler.
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('oneAtATime', () => {
  // Puts the real clock back even after a failed test; later tests wait on real timers.
  afterEach(() => vi.useRealTimers());

  // Each burst is a list of waits (ms) before each call; all calls come while the first is out.
  it.each<[string, number[]]>([
    ['a double-click (two calls in one task)', [0, 0]],
    ['two clicks in one task and a third in the next', [0, 0, 1]],
    ['three taps 40 ms apart', [0, 40, 40]],
    ['a tap a second after the first', [0, 1000]],
  ])('%s runs the work once; the control is busy until its answer, then works again', async (_case, waits) => {
    vi.useFakeTimers();
    const sent: number[] = [];
    const answers: Array<ReturnType<typeof deferred>> = [];
    const save = oneAtATime(async (n: number) => {
      sent.push(n);
      const answer = deferred();
      answers.push(answer);
      await answer.promise;
    });
    const calls: Array<Promise<void>> = [];
    for (const [n, wait] of waits.entries()) {
      // A wait of 0 leaves the clock alone, so that call falls in the same task as the one before:
      // [0, 0, 1] makes two calls together and a third 1 ms later.
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait);
      }
      calls.push(save(n));
    }
    // The work records its argument before its first await, so one entry, 0, shows that only the
    // first call ran.
    expect([sent, save.busy()]).toEqual([[0], true]);
    // The dropped calls resolve at once, without waiting for the answer.
    let dropped = 0;
    calls.slice(1).forEach((call) => void call.then(() => (dropped += 1)));
    // Lets the pending promise callbacks run without moving the clock; the first answer is still
    // open here.
    await vi.advanceTimersByTimeAsync(0);
    expect(dropped).toBe(waits.length - 1);

    answers[0].resolve();
    await calls[0];
    expect(save.busy()).toBe(false);
    // Not awaited, because its answer is never given; the work has already recorded 9 when the
    // call returns.
    void save(9);
    expect(sent).toEqual([0, 9]);
  });

  it('a call with another argument while one is out is dropped too', async () => {
    const sent: string[] = [];
    const answer = deferred();
    const remove = oneAtATime(async (row: string) => {
      sent.push(row);
      await answer.promise;
    });
    const first = remove('a');
    // Awaited before the answer is given: if a dropped call waited for the running one, the test
    // would hang here.
    await remove('b');
    answer.resolve();
    await first;
    await remove('c');
    expect(sent).toEqual(['a', 'c']);
  });

  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('caído'))],
    ['throws before its first await', () => {
      // Thrown by a plain function, not an async one, so the wrapper itself has to turn it into a
      // rejection for its caller.
      throw new Error('caído');
    }],
  ])('a work that %s frees the control and its caller gets the error', async (_case, failing) => {
    let runs = 0;
    const save = oneAtATime(() => {
      runs += 1;
      // Only the first run fails, so the second shows that the action can be used again.
      return runs === 1 ? failing() : Promise.resolve();
    });
    await expect(save()).rejects.toThrow('caído');
    expect(save.busy()).toBe(false);
    await expect(save()).resolves.toBeUndefined();
    expect(runs).toBe(2);
  });

  describe('with the page scope', () => {
    it('a call whose answer was dropped by a leave frees the control once that answer has come', async () => {
      const host = document.createElement('div');
      const scope = new PageScope(host);
      const answers: Array<ReturnType<typeof deferred>> = [];
      const acted: string[] = [];
      const download = oneAtATime(async () => {
        const answer = deferred();
        answers.push(answer);
        await scope.hold(answer.promise);
        acted.push('opened');
      }, scope);

      void download();
      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      void download();
      // Coming back to the page does not free the action: the second call started no work, as
      // there is still one answer.
      expect([answers.length, download.busy()]).toEqual([1, true]);

      answers[0].resolve();
      // Polls `busy` instead of awaiting the first call, whose own promise the test leaves aside.
      await vi.waitFor(() => expect(download.busy()).toBe(false));
      // The answer has come, yet the step after `hold` did not run, because the page was left in
      // between.
      expect(acted).toEqual([]);
      const again = download();
      expect(answers.length).toBe(2);
      answers[1].resolve();
      await again;
      expect(acted).toEqual(['opened']);
    });

    it('without a leave the scope changes nothing: busy until the work ends', async () => {
      const scope = new PageScope(document.createElement('div'));
      const answer = deferred();
      const save = oneAtATime(() => scope.hold(answer.promise), scope);
      const call = save();
      // A full turn of the event loop, so anything queued that could free the action early has run
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(save.busy()).toBe(true);
      answer.resolve();
      await call;
      expect(save.busy()).toBe(false);
    });
  });
});
