/*
 * Tests how the main page's loads depend on each other, with an HTTP backend whose answers each
 * test hands out by hand. The record is stored and read into `UserService` first, because
 * `start()` and `select()` work from it. The helpers then keep the list of open requests, answer
 * them by kind, and take one snapshot of all the signals the page draws from. A table of answer
 * orders runs through these helpers, followed by tests of shared lists, the base-product key and
 * overlapping product switches.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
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

/**
 * One number serves as both `numPolicy` and `idPolicy`, so a detail request can be found by it.
 * The cast allows the fields left out here.
 */
function product(idPolicy: string, code: string, name: string, state = 'EN VIGOR'): ClientProduct {
  return { numPolicy: idPolicy, idPolicy, holderAndIsured: 'HI', state, product: { code }, productName: name } as ClientProduct;
}

/**
 * Builds a new record on each call, so a test may push products into its own copy. The first
 * product, the one in front, has the state that raises a notice; the second keeps the default
 * state.
 */
function storedRecord(): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer T',
    username: DOC,
    document: DOC,
    clientProducts: [product('7001', '250-100', 'Uno', 'JUDICIAL'), product('7002', '100-200', 'Dos')],
  };
}

describe('MainProductLoadsService', () => {
  let backend: HttpTestingController;
  let loads: MainProductLoadsService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), MainProductLoadsService] });
    backend = TestBed.inject(HttpTestingController);
    // The record has to be stored before `getUserDataComplet` reads it, and both awaited before
    // `start()`: without a record, `start()` asks for no details and leaves the product name
    // empty.
    await TestBed.inject(StorageService).setItem('stored_user', JSON.stringify(storedRecord()));
    await firstValueFrom(TestBed.inject(UserService).getUserDataComplet());
    loads = TestBed.inject(MainProductLoadsService);
  });

  // The notice is checked in a `then` after the texts settle, so it changes some microtasks later
  // than `texts`. Ten turns let such chains finish; a snapshot taken at once could show the texts
  // loaded and the notice still false.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  };
  // Requests seen so far and not yet answered (the testing backend hands each out only once).
  let seen: TestRequest[] = [];
  // Collects newly sent requests into `seen`, drops the cancelled ones and returns those whose
  // address contains `part`, in the order they were sent.
  const out = (part: string) => {
    seen.push(...backend.match(() => true));
    seen = seen.filter((request) => !request.cancelled);
    return seen.filter((request) => request.request.url.includes(part));
  };
  // The request leaves `seen` before the flush, since flushing runs the subscribers at once and an
  // answered request would otherwise still count as open.
  const answer = (request: TestRequest, body: unknown, options?: { status: number; statusText: string }) => {
    seen = seen.filter((other) => other !== request);
    request.flush(body as string, options);
  };
  const texts = () => out('+title:pagina-mi-seguro');
  const details = () => out('/detail');
  const detail = (id: string) => details().find((request) => request.request.url === `${BASE}/policies/${id}/detail?document=${DOC}`)!;
  const servicesLists = () => out('ListadoServiciosAreaP.id');
  const policy = (code: string) => ({ status: { code: 200 }, data: { policy: { dentalChart: 'N', copayment: true, product: { code } } } });
  const fail = { status: 503, statusText: 'Unavailable' };
  /** What the page has to draw from at a moment of the load. */
  const drawn = () => ({
    texts: loads.texts(),
    details: loads.details(),
    kinds: loads.policyDetails().map((d) => d.realName),
    notice: loads.notice().shown,
    listsOut: servicesLists().length,
    ended: loads.contentEnded(),
    unavailable: loads.servicesUnavailable(),
    tiles: loads.servicesShown(),
  });
  // The answers a table row can play, by name. The title in `texts` must equal the notice's
  // identifier, or no notice is raised. `details` answers both policies, and `lists` answers every
  // open list with no items, which settles a product as loaded without giving it a list.
  const STEPS = {
    texts: () => answer(texts()[0], [{ 'AreaPrivadaMiSeguro.estadosPoliza': [{ title: 'bloqueada-impago', titulo: 'Impago' }] }]),
    textsFail: () => answer(texts()[0], '', fail),
    details: () => {
      answer(detail('7001'), policy('250-100'));
      answer(detail('7002'), policy('100-200'));
    },
    detailFails: () => answer(detail('7001'), '', fail),
    lists: () => servicesLists().forEach((request) => answer(request, { contentlets: [] })),
  };
  type Drawn = ReturnType<typeof drawn>;
  // The lists wait for the details, which name them.
  const AT_START: Drawn = {
    texts: 'loading',
    details: 'loading',
    kinds: [],
    notice: false,
    listsOut: 0,
    ended: false,
    unavailable: false,
    tiles: false,
  };
  // Both policy answers differ only in the product code, and each gives the same kind.
  const KINDS = ['Copago', 'Copago'];
  type Step = keyof typeof STEPS;
  // Each step names only the fields it changes; the rest must stay as the steps before left them.
  // `listsOut` becomes 2 because 250-100 is its own key while 100-200 falls to 999-9999.
  const ORDERS: Array<[string, Array<[Step, Partial<Drawn>]>]> = [
    [
      'texts first: the notice is decided, the lists wait for the details',
      [
        ['texts', { texts: 'loaded', notice: true }],
        ['details', { details: 'loaded', kinds: KINDS, listsOut: 2 }],
        ['lists', { listsOut: 0, ended: true, tiles: true }],
      ],
    ],
    [
      'details first: the kinds show, the notice waits for its texts',
      [
        ['details', { details: 'loaded', kinds: KINDS, listsOut: 2 }],
        ['lists', { listsOut: 0, ended: true, tiles: true }],
        ['texts', { texts: 'loaded', notice: true }],
      ],
    ],
    [
      'details, then lists, texts last: the tiles show before the notice is decided',
      [
        ['details', { details: 'loaded', kinds: KINDS, listsOut: 2 }],
        ['lists', { listsOut: 0, ended: true, tiles: true }],
        ['textsFail', { texts: 'failed' }],
      ],
    ],
    [
      'texts failed: no notice, the details and lists still come',
      [
        ['textsFail', { texts: 'failed' }],
        ['details', { details: 'loaded', kinds: KINDS, listsOut: 2 }],
        ['lists', { listsOut: 0, ended: true, tiles: true }],
      ],
    ],
    [
      'a detail failed: no kinds, the lists dropped, the services unavailable; the notice still comes',
      [
        ['detailFails', { details: 'failed', listsOut: 0, ended: true, unavailable: true }],
        ['texts', { texts: 'loaded', notice: true }],
      ],
    ],
  ];

  // After each step the whole snapshot is compared, so a signal that changes too early fails as
  // well as one that never changes. The step's name labels the failure.
  it.each(ORDERS)('sends the status texts and every detail at once, the lists once the details name them; %s', async (_name, steps) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loads.start();
    expect(loads.productName()).toBe('Uno');
    expect([texts().length, details().length]).toEqual([1, 2]);
    expect(drawn()).toEqual(AT_START);
    let expected = { ...AT_START };
    for (const [step, change] of steps) {
      STEPS[step]();
      await settle();
      expected = { ...expected, ...change };
      expect(drawn(), step).toEqual(expected);
    }
    backend.verify();
  });

  // Three products need two requests: 100-200 and 100-300 both map to 999-9999. After the first
  // answer one of three products has ended and no list has arrived, so the content has not ended;
  // the shared failure then settles indexes 1 and 2 together, making three of three.
  it("asks once for a list that several products share; each product settles by the list's answer", async () => {
    const record = storedRecord();
    record.clientProducts.push(product('7003', '100-300', 'Tres'));
    await TestBed.inject(StorageService).setItem('stored_user', JSON.stringify(record));
    await firstValueFrom(TestBed.inject(UserService).getUserDataComplet());
    loads.start();
    expect(servicesLists()).toHaveLength(0);
    answer(texts()[0], []);
    answer(detail('7001'), policy('250-100'));
    answer(detail('7002'), policy('100-200'));
    answer(detail('7003'), policy('100-300'));
    expect(servicesLists()).toHaveLength(2);
    const [own, generic] = servicesLists();
    expect([own.request.url.includes('250-100'), generic.request.url.includes('999-9999')]).toEqual([true, true]);
    answer(own, { contentlets: [] });
    expect([loads.services(), loads.contentEnded()]).toEqual([{ 0: 'loaded' }, false]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer(generic, '', fail);
    expect([loads.services(), loads.contentEnded()]).toEqual([{ 0: 'loaded', 1: 'failed', 2: 'failed' }, true]);
    backend.verify();
  });

  // Code 250-100 with base product 7 gives the key 250-100-7. The encoded quotes around it in the
  // search make the match cover the whole key. The list answer brings just an identifier, and a
  // second request by that identifier fetches the items.
  it("a detail with a base product: its list is the one of code and base product joined", async () => {
    loads.start();
    answer(texts()[0], []);
    answer(detail('7001'), { status: { code: 200 }, data: { policy: { product: { code: '250-100', baseProduct: '7' } } } });
    answer(detail('7002'), policy('100-200'));
    const own = servicesLists().find((request) => request.request.url.includes('%22250-100-7%22'))!;
    answer(own, { contentlets: [{ identifier: 'x' }] });
    answer(out('/id/x')[0], [{ 'ListadoServiciosAreaP.elementoservicio': [{ titulo: 'Propio' }] }]);
    expect(loads.selectedServices().map((item) => item.titulo)).toEqual(['Propio']);
  });

  // Both switches start before either finishes: the older holds turn 1, finds the counter at 2
  // after its wait and returns false without touching the card or name. The later lone switch
  // succeeds and also shows in the record's `selectedProduct`.
  it('only the newest product switch sets the card in front and its product name', async () => {
    const older = loads.select(1);
    const newer = loads.select(0);
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect([loads.cardSlidesIndex(), loads.productName()]).toEqual([0, 'Uno']);
    expect(await loads.select(1)).toBe(true);
    expect([loads.cardSlidesIndex(), loads.productName(), TestBed.inject(UserService).record()?.selectedProduct]).toEqual([1, 'Dos', 1]);
  });
});
