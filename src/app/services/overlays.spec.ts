/*
 * Tests the alert and loading services against a fake controller that records each overlay it
 * creates. The tests call the services, then read the options and flags of the recorded overlays.
 * The fake is strict about closing: a second dismiss throws, and a listener added after the close
 * never hears of it, so the services have to cope with both.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertService } from './alert.service';
import { LoadingService } from './loading.service';

class FakeOverlay {
  presented = false;
  dismissed = false;
  // As the framework's overlays: only listeners registered before the close hear of it.
  private listeners: Array<() => void> = [];
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  /**
   * Throws on a second call, so a service that passes the failure on would break the tests that
   * close twice.
   */
  async dismiss(): Promise<boolean> {
    if (this.dismissed) {
      throw new Error('overlay does not exist');
    }
    this.dismissed = true;
    this.listeners.forEach((listener) => listener());
    this.listeners = [];
    return true;
  }
  /**
   * Called after the close, this gives a promise that never settles, since the listeners have
   * already run.
   */
  onDidDismiss(): Promise<void> {
    return new Promise<void>((resolve) => this.listeners.push(resolve));
  }
}

describe('overlay services', () => {
  let created: FakeOverlay[];

  beforeEach(() => {
    created = [];
    // One object serves as both controllers, so the list holds alerts and loaders alike, in order
    // of creation.
    const controller = {
      create: async (options: Record<string, unknown>) => {
        const overlay = new FakeOverlay(options);
        created.push(overlay);
        return overlay;
      },
      // The latest overlay still open, or undefined when there is none.
      getTop: async () => created.filter((o) => !o.dismissed).at(-1),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: LoadingController, useValue: controller },
      ],
    });
  });

  // Leaving the flag out must act like true; only an explicit false keeps the alert open.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('an alert with backdrop flag %s closes on a tap outside: %s', async (flag, closes) => {
    await TestBed.inject(AlertService).presentAlert('¡Vaya!', '<b>Hola</b>', ['Aceptar'], 'vlt-x', flag);
    expect(created[0].options).toMatchObject({ header: '¡Vaya!', message: '<b>Hola</b>', buttons: ['Aceptar'], cssClass: 'vlt-x', backdropDismiss: closes });
    expect(created[0].presented).toBe(true);
  });

  it('dismissAlert closes the topmost alert, and nothing when none is open', async () => {
    const alerts = TestBed.inject(AlertService);
    // Nothing is open yet, so this call has to end quietly.
    await alerts.dismissAlert();
    await alerts.presentAlert('a', '', []);
    await alerts.presentAlert('b', '', []);
    await alerts.dismissAlert();
    expect(created.map((o) => o.dismissed)).toEqual([false, true]);
  });

  it('the loader closes on its backdrop, stays with duration 0 and reports its close', async () => {
    const loading = TestBed.inject(LoadingService);
    // Before any loader was shown, closing one and waiting for its close must both resolve rather
    // than fail or hang.
    await expect(loading.dismissLoading()).resolves.toBeUndefined();
    await expect(loading.onDidDismissLoading()).resolves.toBeUndefined();

    await loading.presentLoading('Cargando...', 0, true);
    expect(created[0].options).toMatchObject({ message: 'Cargando...', duration: 0, translucent: true, backdropDismiss: true });
    let closed = false;
    void loading.onDidDismissLoading().then(() => (closed = true));
    // Lets pending promise callbacks run, so that a report made too early would show.
    await Promise.resolve();
    expect(closed).toBe(false);
    await loading.dismissLoading();
    await vi.waitFor(() => expect(closed).toBe(true));
    // closing an already closed loader is no error
    await expect(loading.dismissLoading()).resolves.toBeUndefined();
  });

  // The second way closes the overlay directly, without the service knowing. In both, the wait
  // starts after the close, when the overlay itself no longer reports it.
  it.each([
    ['by the page', (loading: LoadingService) => loading.dismissLoading()],
    ['by a tap on its backdrop', async () => void (await created[0].dismiss())],
  ])('reports at once a loader that was already closed %s', async (_how, close) => {
    const loading = TestBed.inject(LoadingService);
    await loading.presentLoading('Cargando...', 0, true);
    await close(loading);
    let closed = false;
    void loading.onDidDismissLoading().then(() => (closed = true));
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  // The first loader is closed and the second still open, so a service that remembered the earlier
  // close would report too soon.
  it('waits for the latest loader, not an earlier one', async () => {
    const loading = TestBed.inject(LoadingService);
    await loading.presentLoading('Cargando...', 0, true);
    await loading.dismissLoading();
    await loading.presentLoading('Cargando...', 0, true);
    let closed = false;
    void loading.onDidDismissLoading().then(() => (closed = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toBe(false);
    await loading.dismissLoading();
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
