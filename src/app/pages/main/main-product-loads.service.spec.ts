/*
 * Drives the loads of the main page against a fake HTTP backend and checks their order and the
 * statuses they publish. A record with two products is stored and read through UserService before
 * the service is created, since its loads and switches work from that published record. Each
 * answer is flushed by hand, so the state between two answers can be inspected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { MainProductLoadsService } from './main-product-loads.service';

const BASE = environment.apiUrl;
const DOC = '12345678Z';

function product(idPolicy: string, code: string, name: string): ClientProduct {
  return { numPolicy: idPolicy, idPolicy, holderAndIsured: 'I', state: 'EN VIGOR', product: { code }, productName: name } as ClientProduct;
}

/**
 * The first code belongs to an own product family and the second does not, so the two services
 * lists are asked for under different keys.
 */
function storedRecord(): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer T',
    username: DOC,
    document: DOC,
    clientProducts: [product('7001', '250-100', 'Uno'), product('7002', '100-200', 'Dos')],
  };
}

describe('MainProductLoadsService', () => {
  let backend: HttpTestingController;
  let loads: MainProductLoadsService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), MainProductLoadsService] });
    backend = TestBed.inject(HttpTestingController);
    await TestBed.inject(StorageService).setItem('stored_user', JSON.stringify(storedRecord()));
    await firstValueFrom(TestBed.inject(UserService).getUserDataComplet());
    loads = TestBed.inject(MainProductLoadsService);
  });

  // The details are requested in a promise continuation after the texts settle, so a flushed
  // answer is not enough: pending continuations must run first.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  };
  const detail = (id: string) => backend.expectOne(`${BASE}/policies/${id}/detail?document=${DOC}`);
  // Matching also takes the requests out of the backend's open list, so a later call sees just
  // those made since.
  const servicesLists = () => backend.match((r) => r.url.includes('ListadoServiciosAreaP.id'));

  it('asks for the status texts first, then every detail, then each product\'s services list', async () => {
    loads.start();
    expect(loads.productName()).toBe('Uno');
    expect(backend.match((r) => r.url.includes('/detail'))).toHaveLength(0);
    backend.expectOne((r) => r.url.includes('+title:pagina-mi-seguro')).flush([{ 'AreaPrivadaMiSeguro.estadosPoliza': [] }]);
    await settle();
    expect([loads.texts(), loads.details()]).toEqual(['loaded', 'loading']);
    expect(servicesLists()).toHaveLength(0);
    detail('7001').flush({ status: { code: 200 }, data: { policy: { product: { code: '250-100' } } } });
    // One detail is not enough: the details are delivered together, so even product 7001 waits for
    // the answer of 7002.
    expect(servicesLists()).toHaveLength(0);
    detail('7002').flush({ status: { code: 200 }, data: { policy: { product: { code: '100-200' } } } });
    expect(loads.details()).toBe('loaded');
    const [first, second] = servicesLists();
    expect([first.request.url.includes('250-100'), second.request.url.includes('999-9999')]).toEqual([true, true]);
    // An empty answer settles product 0 as loaded but brings no list. With one of two products
    // ended, 1 >= 2 is false and more content may still come.
    first.flush({ contentlets: [] });
    expect([loads.services(), loads.contentEnded()]).toEqual([{ 0: 'loaded' }, false]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed list counts as ended as well, so 2 >= 2 closes the wait although no list ever
    // arrived.
    second.flush('', { status: 503, statusText: 'Unavailable' });
    expect([loads.services(), loads.contentEnded()]).toEqual([{ 0: 'loaded', 1: 'failed' }, true]);
  });

  it('only the newest product switch sets the card in front and its product name', async () => {
    // Both calls take their turn before either awaited read finishes. The older holds turn 1,
    // finds the counter at 2 and returns false without touching the card or the name.
    const older = loads.select(1);
    const newer = loads.select(0);
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect([loads.cardSlidesIndex(), loads.productName()]).toEqual([0, 'Uno']);
    expect(await loads.select(1)).toBe(true);
    expect([loads.cardSlidesIndex(), loads.productName(), TestBed.inject(UserService).record()?.selectedProduct]).toEqual([1, 'Dos', 1]);
  });
});
