import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeOverlayController } from '../../testing/fake-overlay';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let created: FakeOverlayController['created'];

  beforeEach(() => {
    const controller = new FakeOverlayController();
    created = controller.created;
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  });

  it('the loader closes on its backdrop, stays with duration 0 and reports its close', async () => {
    const loading = TestBed.inject(LoadingService);
    await expect(loading.dismissLoading()).resolves.toBeUndefined();
    await expect(loading.onDidDismissLoading()).resolves.toBeUndefined();

    await loading.presentLoading('Cargando...', 0, true);
    expect(created[0].options).toMatchObject({ message: 'Cargando...', duration: 0, translucent: true, backdropDismiss: true });
    let closed = false;
    void loading.onDidDismissLoading().then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    await loading.dismissLoading();
    await vi.waitFor(() => expect(closed).toBe(true));
    // closing an already closed loader is no error
    await expect(loading.dismissLoading()).resolves.toBeUndefined();
  });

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
