/*
 * Exercises the favourite list rules as plain functions, then the handler through HTTP requests
 * that the tests answer by hand. Setup loads a user record and attaches one host, which sends the
 * first searchFavorites request, so a test begins with that load still open. From there a test
 * pushes user records or favourite requests, flushes answers in the order it wants and waits with
 * settle() before it checks. Loader, alert, toast and outcome events share harness.log, so one
 * comparison covers their relative order.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type FavoriteChange, type FavoriteRequest } from '../../models/directory.model';
import { type ClientProduct, emptyUserData, type PolicyFigure, type UserData } from '../../models/user-data.model';
import { MedicalSearchService } from '../../services/medical-search.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { FavoriteHandler } from './favorite-handler.service';
import { ownFavorites, withFavorite, withoutFavorite } from './favorites.rules';

const CHART = `${environment.apiUrl}/client-area/medicalChart/centers`;

/**
 * The figure carries the same policy number as the selected product and the same document as the
 * user, so it counts as the customer's own and its medicalChart is the chart a load asks for.
 */
function user(chart = 'C12', username = '12345678Z'): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer T',
    username,
    document: username,
    selectedProduct: 0,
    clientProducts: [{ numPolicy: '300' } as ClientProduct],
    figures: [{ numPolicy: '300', document: username, medicalChart: chart } as PolicyFigure],
  };
}

describe('favourites rules', () => {
  const a = { cdEntity: '1', idClient: 'U' };
  // A numeric code beside the text code of the other record: the rules have to compare codes by
  // value, not by type.
  const b = { cdEntity: 2, idClient: 'U' };

  // An empty array and false are different answers: an empty list is still the user's own, while
  // false means there is no list to use. One record with another owner, or with none, rejects the
  // whole list instead of being filtered out.
  it.each<[string, unknown, unknown]>([
    ['the user\'s own list', [a, b], [a, b]],
    ['an empty list', [], []],
    ['nothing stored', false, false],
    ['another customer\'s list', [a, { cdEntity: '3', idClient: 'OTHER' }], false],
    ['records without owner', [{ cdEntity: '3' }], false],
    ['something else', { favorites: [a] }, false],
  ])('reads %s', (_label, stored, own) => {
    expect(ownFavorites(stored, 'U')).toEqual(own);
  });

  it('adds at the head without a second copy and removes every copy', () => {
    // The old record 2 is dropped before the new one goes to the head, so the newer data wins and
    // the length stays at two.
    expect(withFavorite([a, b], { cdEntity: 2, name: 'new' })).toEqual([{ cdEntity: 2, name: 'new' }, a]);
    // The number 1 matches both text copies '1', the first and the last, which leaves only b.
    expect(withoutFavorite([a, b, { cdEntity: '1' }], { cdEntity: 1 })).toEqual([b]);
  });
});

describe('FavoriteHandler', () => {
  let harness: PageHarness;
  let backend: HttpTestingController;
  let handler: FavoriteHandler;
  let search: MedicalSearchService;
  let changes: FavoriteChange[];
  let toasts: string[];
  let release: () => void;

  beforeEach(async () => {
    harness = new PageHarness();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), ...harness.providers({ asModal: false }), { provide: ToastService, useValue: { presentToast: async (m: string) => void harness.log.push(`toast ${m}`) } }],
    });
    // The record has to be there before attach(): the handler then receives it on subscribing and
    // sends the load that the tests pick up first.
    await loadUserRecord(user());
    backend = TestBed.inject(HttpTestingController);
    handler = TestBed.inject(FavoriteHandler);
    search = TestBed.inject(MedicalSearchService);
    changes = [];
    // Subscribed before the handler is attached, and logged beside the loader and the toasts, so a
    // test can tell that an outcome came after the loader had closed.
    search.getFavoriteDetailObserver().subscribe((change) => {
      changes.push(change);
      harness.log.push(`outcome ${change.isAdded}`);
    });
    TestBed.inject(ToastService);
    release = handler.attach();
  });

  // Tests that release and attach again assign the new function to this variable, so the last host
  // is the one let go. Calling an already used function does nothing.
  afterEach(() => release());

  // A timer runs after the pending promise callbacks, so the handler's chain of awaits has moved
  // on as far as it can without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ok = (data: object) => ({ status: { code: 200 }, data });
  const stored = () => TestBed.inject(StorageService).getItem('client_favorites');

  // The default is evaluated at the call, so it picks up the one open load at that moment and
  // fails if there are none or several. Pass the request when it was already taken with expectOne,
  // which removes it from the open ones.
  async function answerLoad(favorites: unknown[], request: TestRequest = backend.expectOne(`${CHART}/searchFavorites`)): Promise<void> {
    request.flush(ok({ favorites }));
    await settle();
  }

  it('loads the list of the user\'s own chart for every record, and stores it', async () => {
    const load = backend.expectOne(`${CHART}/searchFavorites`);
    expect(load.request.body).toEqual({ idClient: '12345678Z', chart: 'C12' });
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }], load);
    expect(handler.favorites).toEqual([{ cdEntity: '1', idClient: '12345678Z' }]);
    expect(await stored()).toEqual([{ cdEntity: '1', idClient: '12345678Z' }]);
    // Same user, other chart: a new record is enough to trigger a load, without a new attach.
    await loadUserRecord(user('C07'));
    expect(backend.expectOne(`${CHART}/searchFavorites`).request.body).toEqual({ idClient: '12345678Z', chart: 'C07' });
  });

  it('keeps the list when a load fails, and drops an answer that a later load overtook', async () => {
    await answerLoad([{ cdEntity: '1' }]);
    await loadUserRecord(user('C07'));
    const first = backend.expectOne(`${CHART}/searchFavorites`);
    await loadUserRecord(user('C03'));
    const second = backend.expectOne((req) => req.body?.chart === 'C03');
    await answerLoad([{ cdEntity: '3' }], second);
    // The C07 load is number 2 and the C03 load number 3. When the C07 answer comes last, its
    // number no longer equals the handler's counter, so its list is ignored.
    await answerLoad([{ cdEntity: '7' }], first);
    expect(handler.favorites).toEqual([{ cdEntity: '3' }]);
    await loadUserRecord(user('C12'));
    backend.expectOne(`${CHART}/searchFavorites`).flush(ok({ status: { code: 500 } }), { status: 500, statusText: 'x' });
    await settle();
    expect(handler.favorites).toEqual([{ cdEntity: '3' }]);
  });

  it('tells where the list stands, and a failed load is told while a host is in front, never as an empty list', async () => {
    expect(handler.loadState()).toBe('loading');
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    expect(handler.loadState()).toBe('loaded');
    await loadUserRecord(user('C07'));
    expect(handler.loadState()).toBe('loading');
    // The HTTP status and the envelope are both good, but favorites is not an array. That has to
    // count as a failed load, and the list already shown has to survive it.
    backend.expectOne(`${CHART}/searchFavorites`).flush(ok({ favorites: 'x' }));
    await settle();
    expect(handler.loadState()).toBe('failed');
    expect(handler.favoritesList()).toEqual([{ cdEntity: '1', idClient: '12345678Z' }]);
    // The host attached in the setup gave no scope, and a host without one counts as being in
    // front, so the alert is shown.
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    handler.reload();
    await answerLoad([{ cdEntity: '8', idClient: '12345678Z' }]);
    expect(handler.loadState()).toBe('loaded');
    expect(handler.favoritesList().map((f) => f.cdEntity)).toEqual(['8']);
  });

  it('says nothing of a failed load while every host is away', async () => {
    release();
    // Only present() matters to the handler here: it answers false, so no attached host is in
    // front when the load fails.
    const away = { present: () => false, onLeave: () => () => undefined } as never;
    release = handler.attach(away);
    // Letting the host go does not cancel its request, so two loads may be open here and both
    // fail. The first is out of date by its number; the second sets the state.
    backend.match(`${CHART}/searchFavorites`).forEach((request) => request.flush({}, { status: 500, statusText: 'x' }));
    await settle();
    expect(handler.loadState()).toBe('failed');
    expect(harness.alerts.shown).toEqual([]);
  });

  it.each([
    ['an addition', false, 'addFavorites'],
    ['a removal', true, 'removeFavorites'],
  ])('handles one request at a time: %s asked twice in one task is sent once, and the next works after its answer', async (_label, remove, path) => {
    await answerLoad([{ cdEntity: '2', idClient: '12345678Z' }]);
    // Both requests are raised before any await can finish, so the second finds the first still
    // being handled and is dropped, not queued.
    search.setFavoritesObserver({ cdEntity: '2', isFavAlready: remove });
    search.setFavoritesObserver({ cdEntity: '2', isFavAlready: remove });
    await settle();
    expect(handler.busy()).toBe(true);
    if (remove) {
      expect(harness.alerts.shown).toHaveLength(1);
      // The "Si" button is tapped twice as well. The removal starts once, after the awaited alert
      // has closed, and not from the button's own handler, so a second tap sends no second
      // request.
      await harness.alerts.tap('Si');
      await harness.alerts.tap('Si');
      await settle();
    }
    backend.expectOne(`${CHART}/${path}`).flush(ok({ codeError: 0 }));
    await settle();
    expect(harness.loader.open).toEqual([]);
    expect(handler.busy()).toBe(false);
    // The request dropped earlier must not leave the handler blocked: once the answer is in,
    // another entry goes through.
    search.setFavoritesObserver({ cdEntity: '3', isFavAlready: false });
    await settle();
    backend.expectOne(`${CHART}/addFavorites`);
  });

  it('is free again once the removal question is answered "No" or closed by a tap outside', async () => {
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    search.setFavoritesObserver({ cdEntity: '1', isFavAlready: true });
    await settle();
    await harness.alerts.tap('No');
    await settle();
    expect(handler.busy()).toBe(false);
    search.setFavoritesObserver({ cdEntity: '1', isFavAlready: true });
    await settle();
    // Closing without a button runs no handler, so the confirmed flag stays false and the path is
    // the same as for "No".
    await harness.alerts.closeOutside();
    await settle();
    expect(handler.busy()).toBe(false);
    // Two alerts show that the second request was really handled and not dropped as a repeat.
    expect(harness.alerts.shown).toHaveLength(2);
    backend.expectNone(`${CHART}/removeFavorites`);
  });

  it('sends no load without the customer\'s figure: the technical-problem alert instead', async () => {
    // Takes the load sent by the setup out of the open requests, so the expectNone below speaks
    // only of the new record.
    backend.expectOne(`${CHART}/searchFavorites`);
    // Without figures there is no chart to ask for, so load() marks the list as failed and raises
    // the alert before any request is made.
    await loadUserRecord({ ...user(), figures: [] });
    backend.expectNone(`${CHART}/searchFavorites`);
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
  });

  it('adds under the signed-in user\'s name: loader, gateway, head of the list, stored, then the outcome', async () => {
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    // Empties the log after the first load, so the comparison below holds only what the addition
    // itself caused.
    harness.clear();
    const request: FavoriteRequest = { cdEntity: '2', idClient: 'SOMEONE-ELSE', isFavAlready: false };
    search.setFavoritesObserver(request);
    // Checked before settle(): the mark is removed in the synchronous part of the handling, so it
    // can reach neither the posted body nor the announced record.
    expect(request).not.toHaveProperty('isFavAlready');
    await settle();
    const sent = backend.expectOne(`${CHART}/addFavorites`);
    expect(sent.request.body).toEqual({ cdEntity: '2', idClient: '12345678Z' });
    sent.flush(ok({ codeError: 0 }));
    await settle();
    expect(harness.log).toEqual(['loader Espere...', 'loader closing', 'loader closed', 'outcome true']);
    // The very same object, not a copy: the handler changes the request it was given and announces
    // it.
    expect(changes[0].favoriteItem).toBe(request);
    expect(handler.favorites.map((f) => f.cdEntity)).toEqual(['2', '1']);
    expect((await stored()) as unknown[]).toHaveLength(2);
  });

  it('adds no second copy of an entry already listed', async () => {
    await answerLoad([{ cdEntity: '2', idClient: '12345678Z' }]);
    // The listed code is the text '2' and the request carries the number 2. The new record
    // replaces the old one, so the list ends with the numeric code.
    search.setFavoritesObserver({ cdEntity: 2, isFavAlready: false });
    await settle();
    backend.expectOne(`${CHART}/addFavorites`).flush(ok({ codeError: 0 }));
    await settle();
    expect(handler.favorites).toEqual([{ cdEntity: 2, idClient: '12345678Z' }]);
  });

  // Two of these answers arrive with HTTP 200. An addition counts as confirmed only with codeError
  // 0, so a missing code is a failure just like a wrong one.
  it.each<[string, object, number]>([
    ['codeError 1', ok({ codeError: 1 }), 200],
    ['no codeError', ok({}), 200],
    ['an HTTP error', {}, 500],
  ])('a failed addition (%s) closes the loader, then the toast; nothing changes', async (_label, body, status) => {
    await answerLoad([]);
    harness.clear();
    search.setFavoritesObserver({ cdEntity: '2', isFavAlready: false });
    await settle();
    backend.expectOne(`${CHART}/addFavorites`).flush(body, { status, statusText: 'x' });
    await settle();
    // The toast comes after the loader has closed, because the error reaches the handler only when
    // the loader's wrapper has ended. No outcome appears in the log.
    expect(harness.log).toEqual(['loader Espere...', 'loader closing', 'loader closed', 'toast No se ha podido añadir el favorito']);
    expect(handler.favorites).toEqual([]);
  });

  it('asks before a removal: "No" sends nothing and signals nothing', async () => {
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    const signals: unknown[] = [];
    harness.analytics.getFavoriteListener().subscribe((value: unknown) => signals.push(value));
    const request: FavoriteRequest = { cdEntity: '1', isFavAlready: true };
    const chosen: boolean[] = [];
    search.removalChosen(request).subscribe((value) => chosen.push(value));
    search.setFavoritesObserver(request);
    await settle();
    expect(harness.alerts.last).toMatchObject({ header: '¿Quieres eliminar este favorito?', message: 'Al eliminarlo dejará de mostrarse en tu lista de favoritos', cssClass: 'vlt-alert--as-written' });
    expect(harness.alerts.buttonTexts()).toEqual(['No', 'Si']);
    await harness.alerts.tap('No');
    backend.expectNone(`${CHART}/removeFavorites`);
    expect(signals).toEqual([]);
    // A refusal is still reported to whoever waits on removalChosen, as false; only the analytics
    // listener stays silent.
    expect(chosen).toEqual([false]);
    expect(handler.favorites).toHaveLength(1);
  });

  it('"Si" signals the listener and the choice at once, then removes every copy, stores and announces', async () => {
    // The entry is listed twice, once as text and once as a number, so the removal has to drop the
    // first and the last record and keep 5.
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }, { cdEntity: '5', idClient: '12345678Z' }, { cdEntity: 1, idClient: '12345678Z' }]);
    harness.analytics.getFavoriteListener().subscribe((value: unknown) => harness.log.push(`listener ${String(value)}`));
    const request: FavoriteRequest = { cdEntity: '1', isFavAlready: true };
    search.removalChosen(request).subscribe((value) => harness.log.push(`chosen ${String(value)}`));
    search.setFavoritesObserver(request);
    await settle();
    // Cleared with the question already open, so the log starts at the tap on "Si".
    harness.clear();
    await harness.alerts.tap('Si');
    await settle();
    backend.expectOne(`${CHART}/removeFavorites`).flush(ok({ codeError: 0 }));
    await settle();
    // The choice is signalled as soon as the button is tapped, before the loader opens. The
    // outcome comes last, after the gateway has confirmed and the list has changed.
    expect(harness.log).toEqual(['alert closed', 'listener true', 'chosen true', 'loader Espere...', 'loader closing', 'loader closed', 'outcome false']);
    expect(handler.favorites.map((f) => f.cdEntity)).toEqual(['5']);
    expect(changes[0]).toEqual({ isAdded: false, favoriteItem: request });
  });

  // The customer's choice counts whatever the gateway answers; only the outcome waits for a success.
  it.each<[string, object, number]>([
    ['refused: codeError 1', ok({ codeError: 1 }), 200],
    ['refused: another envelope code', { status: { code: 409, message: 'x' } }, 200],
    ['failed: an HTTP error', {}, 500],
  ])('a removal %s toasts and leaves the list, the choice signalled all the same', async (_label, body, status) => {
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    const signals: unknown[] = [];
    harness.analytics.getFavoriteListener().subscribe((value: unknown) => signals.push(value));
    const request: FavoriteRequest = { cdEntity: '1', isFavAlready: true };
    const chosen: boolean[] = [];
    search.removalChosen(request).subscribe((value) => chosen.push(value));
    search.setFavoritesObserver(request);
    await settle();
    await harness.alerts.tap('Si');
    await settle();
    expect(signals).toEqual([true]);
    expect(chosen).toEqual([true]);
    backend.expectOne(`${CHART}/removeFavorites`).flush(body, { status, statusText: 'x' });
    await settle();
    expect(harness.log.at(-1)).toBe('toast No se ha podido eliminar el favorito');
    expect(handler.favorites).toHaveLength(1);
    // The choice was signalled, but no change is announced, so hosts that follow the outcomes keep
    // showing the entry as a favourite.
    expect(changes).toEqual([]);
    expect(signals).toEqual([true]);
  });

  it('never shows one customer\'s list to the next: another user, or a new host after the last left, starts empty', async () => {
    await answerLoad([{ cdEntity: '1', idClient: '12345678Z' }]);
    await loadUserRecord(user('C12', '50000000R'));
    // Checked before the new load is answered: the list is emptied as soon as a record with
    // another username arrives, not when its own list comes in.
    expect(handler.favorites).toEqual([]);
    const load = backend.expectOne(`${CHART}/searchFavorites`);
    expect(load.request.body).toEqual({ idClient: '50000000R', chart: 'C12' });
    await answerLoad([{ cdEntity: '4', idClient: '50000000R' }], load);
    // The user stays the same across this release and the next attach, so the check on the
    // username would not empty the list. It is the leaving of the last host that does.
    release();
    expect(handler.favorites).toEqual([]);
    release = handler.attach();
    const late = backend.expectOne(`${CHART}/searchFavorites`);
    expect(handler.favorites).toEqual([]);
    await answerLoad([{ cdEntity: '4', idClient: '50000000R' }], late);
    expect(handler.favorites.map((f) => f.cdEntity)).toEqual(['4']);
  });

  it('drops a list asked for before a change the gateway confirmed meanwhile', async () => {
    await answerLoad([]);
    // This load starts while no change has been counted. The addition below raises the count to 1,
    // so the empty answer, though it belongs to the latest load, no longer matches and cannot wipe
    // out entry 9.
    await loadUserRecord(user());
    const load = backend.expectOne(`${CHART}/searchFavorites`);
    search.setFavoritesObserver({ cdEntity: '9', isFavAlready: false });
    await settle();
    backend.expectOne(`${CHART}/addFavorites`).flush(ok({ codeError: 0 }));
    await settle();
    await answerLoad([], load);
    expect(handler.favorites.map((f) => f.cdEntity)).toEqual(['9']);
  });

  it('handles each request once however many hosts attach, and none after the last one left', async () => {
    await answerLoad([]);
    // A second host only joins the list of hosts. The subscriptions already run, so a request
    // reaches the handler once.
    const second = handler.attach();
    search.setFavoritesObserver({ cdEntity: '2', isFavAlready: false });
    await settle();
    expect(backend.match(`${CHART}/addFavorites`)).toHaveLength(1);
    // The subscriptions end with the last host, not with the first to go, so both have to be
    // released before requests go unheard.
    second();
    release();
    search.setFavoritesObserver({ cdEntity: '3', isFavAlready: false });
    await settle();
    backend.expectNone(`${CHART}/addFavorites`);
    release = handler.attach();
    // Attaching after everyone had left subscribes anew, and the current user record brings a
    // fresh load with it.
    backend.expectOne(`${CHART}/searchFavorites`);
  });
});
