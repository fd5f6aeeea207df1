/*
 * Checks the handles that LoadingService gives out, using an overlay controller that records every
 * loader it creates. The tests read that record to see options and dismissals, and the handle to
 * see what a caller sees. They cover closing by caller, by backdrop and by page leave, several
 * loaders at once, and `during`, which ties a loader to a piece of work.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController } from '../../testing/fake-overlay';
import { PageScope } from '../utils/page-scope';
import { type LoaderHandle, LoadingService } from './loading.service';

describe('LoadingService', () => {
  let created: FakeOverlayController['created'];

  beforeEach(() => {
    const controller = new FakeOverlayController();
    // The same array the controller adds to, so loaders created later in a test show up here in
    // order of creation.
    created = controller.created;
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  });

  it('the loader closes on its backdrop, stays with duration 0 and reports its close', async () => {
    const loading = TestBed.inject(LoadingService);
    const loader = await loading.presentLoading('Cargando...', 0, true);
    expect(created[0].options).toMatchObject({ message: 'Cargando...', duration: 0, translucent: true, backdropDismiss: true });
    let closed = false;
    void loader.closed.then(() => (closed = true));
    // Gives an already settled `closed` its turn to run the callback, so a flag still false means
    // that the loader has not reported a close.
    await Promise.resolve();
    expect(closed).toBe(false);
    await loader.close();
    await vi.waitFor(() => expect(closed).toBe(true));
    // closing an already closed loader is no error
    await expect(loader.close()).resolves.toBeUndefined();
  });

  it.each([
    ['by its caller', (loader: LoaderHandle) => loader.close()],
    ['by a tap on its backdrop', async () => void (await created[0].dismiss())],
  ])('reports at once a loader that was already closed %s', async (_how, close) => {
    const loading = TestBed.inject(LoadingService);
    const loader = await loading.presentLoading('Cargando...', 0, true);
    await close(loader);
    let closed = false;
    // Listening starts only after the close, so `closed` has to remember it; a one-time event
    // would have been missed here and the wait would time out.
    void loader.closed.then(() => (closed = true));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  describe('owned loaders', () => {
    it('two loaders at once: each handle closes only its own, twice is no error, and `closed` tells its own close', async () => {
      const loading = TestBed.inject(LoadingService);
      const guide = await loading.presentLoading('Cargando...');
      const other = await loading.presentLoading('Espere...');
      const closed: string[] = [];
      void guide.closed.then(() => closed.push('guide'));
      void other.closed.then(() => closed.push('other'));
      await other.close();
      await other.close();
      // Closing the second loader twice must not reach the first, as a dismissal of whichever
      // loader is on top would.
      expect(created.map((loader) => loader.dismissed)).toEqual([false, true]);
      await vi.waitFor(() => expect(closed).toEqual(['other']));
      await guide.close();
      await vi.waitFor(() => expect(closed).toEqual(['other', 'guide']));
    });

    it('a loader tapped away reports its close, and closing it later only waits', async () => {
      const loading = TestBed.inject(LoadingService);
      const loader = await loading.presentLoading('Cargando...', 0, false);
      expect(created[0].options).toMatchObject({ translucent: false, backdropDismiss: true });
      // Dismisses the overlay itself, past the handle, as a tap on the backdrop does; the handle
      // must still learn of it.
      await created[0].dismiss();
      await loader.closed;
      await expect(loader.close()).resolves.toBeUndefined();
    });

    it.each<[string, () => Promise<string>, string]>([
      ['gives back what the work gave', async () => 'answer', 'answer'],
      ['rethrows what the work threw', async () => Promise.reject(new Error('caído')), 'caído'],
    ])('during shows the loader before the work, closes it before it %s', async (_case, work, result) => {
      const loading = TestBed.inject(LoadingService);
      const order: string[] = [];
      const ran = loading.during('Cargando...', async () => {
        // Written from inside the work, so it shows that the loader was up before the work began,
        // not merely at some time during it.
        order.push(`work with ${created.length} loader up: ${created[0].presented && !created[0].dismissed}`);
        return work();
      });
      // Turns a rejection into its message, so that one assertion serves both the row that answers
      // and the row that throws.
      const ended = await ran.then(
        (value) => value,
        (error: Error) => error.message,
      );
      // Read as soon as the result is in hand; a loader closed only after handing over the result
      // could still be up here.
      order.push(`ended, loader closed: ${created[0].dismissed}`);
      expect([ended, order]).toEqual([result, ['work with 1 loader up: true', 'ended, loader closed: true']]);
    });

    it('during with the page scope closes the loader at a leave, and hold drops the late answer', async () => {
      const loading = TestBed.inject(LoadingService);
      const host = document.createElement('div');
      const scope = new PageScope(host);
      let answer!: (value: string) => void;
      // The promise runs its function at once, so `answer` is set before use, and the request
      // stays pending until the test answers it.
      const request = new Promise<string>((resolve) => (answer = resolve));
      const acted: string[] = [];
      void scope.hold(loading.during('Cargando...', () => request, scope)).then((value) => acted.push(value));
      // The leave must come after the loader is up, or the test would not show that leaving closes
      // it.
      await vi.waitFor(() => expect(created[0]?.presented).toBe(true));

      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await vi.waitFor(() => expect(created[0].dismissed).toBe(true));
      // The answer comes after the page was left: `during` may still finish, but `hold` must not
      // pass the value on.
      answer('documento');
      // A timer runs after all pending promise callbacks, so a value wrongly let through would be
      // in the list by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(acted).toEqual([]);

      // Away from the page, no loader shows for it at all.
      await loading.during('Cargando...', async () => 'x', scope);
      // Still the one loader from before the leave.
      expect(created.length).toBe(1);
    });
  });
});
