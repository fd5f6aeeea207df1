/*
 * Runs the page class without its template, together with the real loads service, user record and
 * storage, against a fake HTTP backend. Building the page starts its loads, so each test begins
 * with the status texts request already waiting. Tests then flush the texts, let promises run, and
 * flush the details and services lists, in that order, because each step sends the requests of the
 * next. The two products of the stored record differ in state, permissions, card and services key,
 * so that a switch between them changes what the page shows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { type CmsModalRecord } from '../../models/cms.model';
import { type CardDetail, type ClientProduct, type PolicyFigure, type UserData, emptyUserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { MainPage } from './main.page';
import { MainProductLoadsService } from './main-product-loads.service';
import { PolicyStatusPage } from './policy-status/policy-status.page';

const BASE = environment.apiUrl;
const DOC = '12345678Z';

function product(numPolicy: string, idPolicy: string, role: string, code: string, baseProduct: string | null, state: string, name: string): ClientProduct {
  return {
    numPolicy,
    idPolicy,
    holderAndIsured: role,
    state,
    effectDateTime: '2019-07-15T00:00:00',
    expirationDateTime: '2030-07-15T00:00:00',
    suspensionDateTime: null,
    product: { bouquet: 'SALUD', code, baseProduct, name, description: name },
    productName: name,
  };
}

/** Policy 300 (partner product, holder, judicial) with a card; policy 200 in force, without. */
function storedRecord(): UserData {
  // Products, permissions, cards and covers are matched by index, so index 1 is policy 200 in all
  // four lists, with null for its card and cover. Figures are matched by policy number instead and
  // stand in the opposite order on purpose of the test: both policies still get their full number,
  // policy 200 through the card of policy 300, which has the same holder.
  return {
    ...emptyUserData(),
    authToken: 'Bearer T',
    username: DOC,
    document: DOC,
    clientName: 'GARCÍA LÓPEZ, MARÍA',
    clientProducts: [
      product('300', '7001300', 'HI', '250-123', '0001', 'JUDICIAL', 'Corvana Salud Plus'),
      product('200', '7001200', 'I', '100-200', null, 'EN VIGOR', 'Veltora Salud Esencial'),
    ],
    clientPermissions: [
      { permissions: ['MEDICAL_SEARCH', 'DENTAL_SEARCH', 'ONLINE_APPOINTMENT_READ', 'TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_READ', 'DIGITAL_CARD_DUPLICATE'] },
      { permissions: ['MEDICAL_SEARCH', 'ONLINE_APPOINTMENT_READ'] },
    ],
    cardDetails: [{ numCard: '9724', fullName: 'MARÍA', document: DOC, validationDataTime: '12/27', product: { description: 'C' } } as CardDetail, null],
    cardImgCovers: ['pic/card.png', null],
    figures: [{ document: DOC, numPolicy: '200', nCertificate: '1' } as PolicyFigure, { document: DOC, numPolicy: '300', nCertificate: '1' } as PolicyFigure],
  };
}

/**
 * The judicial policy must raise the second record, so taking the first of the list would be
 * noticed: the choice goes by title.
 */
const NOTICES: CmsModalRecord[] = [
  { title: 'poliza-bloqueada', titulo: 'Bloqueada' },
  { title: 'bloqueada-impago', titulo: 'Impago' },
];

function ok<T>(data: T) {
  return { status: { code: 200 }, data };
}

/** Lets pending promise continuations (store reads, awaited steps) run. */
async function settle(): Promise<void> {
  // One turn would reach just the next step of a chain of awaits. Ten give the longer chains room
  // to finish, without timers, so this also works while setTimeout is faked.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('MainPage', () => {
  let backend: HttpTestingController;
  let properties: { mock: { calls: Array<[string, string]> }; mockClear(): void };
  let modals: { create: ReturnType<typeof vi.fn> };
  let page: MainPage;

  beforeEach(async () => {
    modals = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })) };
    // MainProductLoadsService has to be listed because it is not provided in root; the page and
    // the tests share this one instance.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        MainProductLoadsService,
        // The class is exercised without its template, on an element of its own.
        { provide: ElementRef, useValue: new ElementRef(document.createElement('vlt-main')) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The spy is set before the page exists, so properties sent while it is being built would be
    // recorded as well.
    properties = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'setProperty');
    // The record must be stored, then read and published, before the page is built: starting the
    // loads reads the published record at once for the product name and policy numbers.
    await TestBed.inject(StorageService).setItem('stored_user', JSON.stringify(storedRecord()));
    await firstValueFrom(TestBed.inject(UserService).getUserDataComplet());
    // The page is made with a plain constructor call, and inject() works there only inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new MainPage());
  });

  const flushNotices = () =>
    backend
      .expectOne((r) => r.url.includes('+title:pagina-mi-seguro'))
      .flush([{ 'AreaPrivadaMiSeguro.estadosPoliza': NOTICES }]);
  // The first policy has a base product, so its services key is 250-123-0001; the second falls to
  // 999-9999. Copayment and refund type lead to the names 'Copago' and 'Reembolso', and the two
  // channels differ so that the tests can tell whose was sent.
  const flushDetails = () => {
    backend.expectOne(`${BASE}/policies/7001300/detail?document=${DOC}`).flush(
      ok({ policy: { dentalChart: 'N', copayment: true, product: { code: '250-123', baseProduct: '0001' }, commercial: { channel: 'BANCASEGUROS' } } }),
    );
    backend.expectOne(`${BASE}/policies/7001200/detail?document=${DOC}`).flush(
      ok({ policy: { dentalChart: 'N', refundType: 'R', product: { code: '100-200' }, commercial: { channel: 'AGENTES' } } }),
    );
  };
  const propertyCalls = () => properties.mock.calls.map(([name, value]) => [name, value]);

  it('starts from the published record: cards, product name, full policy numbers, then the notice', async () => {
    // The record holds both appointment codes, yet the shortcut is still the default: the switches
    // have not been applied before the page is entered.
    expect(page.textTelemedicineBtn()).toEqual({ text: 'Pedir cita', url: '/home/medical-appointment/types' });
    expect(page.cardDetails()).toHaveLength(2);
    expect(page.cardImgCovers()).toEqual(['pic/card.png', null]);
    expect(page.loads.productName()).toBe('Corvana Salud Plus');
    // The certificate '1' is filled to '000001' and put after the policy number, giving
    // '300000001'. This needs no server answer, so it is ready before anything is flushed.
    expect(page.userData()?.clientProducts.map((p) => p.fullNumPolicy)).toEqual(['300000001', '200000001']);
    expect(page.loads.fullNumPolicies()).toEqual(['300000001', '200000001']);
    // The state of the policy is already known, but a notice shows only once its text record has
    // come.
    expect(page.loads.notice().shown).toBe(false);
    flushNotices();
    await settle();
    expect(page.loads.notice().shown).toBe(true);
    expect(page.loads.notice().modal?.title).toBe('bloqueada-impago');
  });

  it('switching products republishes a fresh record and recomputes notice, properties and switches', async () => {
    flushNotices();
    await settle();
    // Kept to show by identity that a switch publishes a new record object.
    const first = page.userData();
    page.ionViewDidEnter();
    expect(page.showDownloadCard()).toBe(true);

    // Before the details have arrived: no sales channel.
    await page.loadProductChange(1);
    expect(page.loads.cardSlidesIndex()).toBe(1);
    expect(page.userData()).not.toBe(first);
    expect(page.userData()?.selectedProduct).toBe(1);
    expect(TestBed.inject(UserService).userData).toBe(page.userData());
    expect(page.loads.productName()).toBe('Veltora Salud Esencial');
    // The numbers are written into a record in place, so a fresh record needs them again; the
    // check of the notice after a switch does this first.
    expect(page.userData()?.clientProducts[1].fullNumPolicy).toBe('200000001');
    expect(page.loads.notice().shown).toBe(false);
    // The list of details is still empty, so there is no detail at index 1 and the channel
    // property is skipped altogether, not sent as an empty text.
    expect(propertyCalls()).toEqual([
      ['crmCompania', 'Veltora'],
      ['crmUserProfile', 'asegurado'],
      ['crmTomadorSalud', 'no'],
    ]);
    // Product 200 has the face-to-face appointment code but neither card code, so both card rows
    // go and the shortcut narrows to one kind.
    expect([page.showDownloadCard(), page.showDuplicateCard(), page.showTelemedicineBtn()]).toEqual([false, false, true]);
    expect(page.textTelemedicineBtn().text).toBe('Pedir cita Presencial');
    // The store keeps the product chosen at sign-in.
    const stored = JSON.parse((await TestBed.inject(StorageService).getItem<string>('stored_user')) as string) as UserData;
    // The switch lives in the published record alone; the stored text still says 0.
    expect(stored.selectedProduct).toBe(0);

    // The details end by setting the channel of the product selected by then.
    properties.mockClear();
    flushDetails();
    // The selection is read when the details arrive, so the channel is that of index 1, though
    // product 0 was in front when they were requested.
    expect(propertyCalls()).toEqual([['crmCanalCliente', 'AGENTES']]);
    expect(page.loads.policyDetails().map((d) => d.realName)).toEqual(['Copago', 'Reembolso']);
    // An empty list names no identifier, so nothing more is asked for this product. The other
    // answer gives 'g', which leads to one further request for the services themselves.
    backend.expectOne((r) => r.url.includes('%22250-123-0001%22')).flush({ contentlets: [] });
    backend.expectOne((r) => r.url.includes('%22999-9999%22')).flush({ contentlets: [{ identifier: 'g' }] });
    backend.expectOne(`${BASE}/dotcms/v1/contentrelationships/id/g`).flush([{ 'ListadoServiciosAreaP.elementoservicio': [{ titulo: 'Cuadro' }] }]);
    // One arrived list is enough for this flag, here that of product 1.
    expect(page.loads.servicesLoaded()).toBe(true);
    expect(page.loads.selectedServices().map((s) => s.titulo)).toEqual(['Cuadro']);

    properties.mockClear();
    await page.loadProductChange(0);
    // With the details known, the channel now goes out first, ahead of the properties drawn from
    // the product.
    expect(propertyCalls()).toEqual([
      ['crmCanalCliente', 'BANCASEGUROS'],
      ['crmCompania', 'Corvana'],
      ['crmUserProfile', 'tomador-asegurado'],
      ['crmTomadorSalud', 'si'],
    ]);
    // The notice was hidden for product 200 and is worked out anew for the product that comes back
    // to the front.
    expect(page.loads.notice().shown).toBe(true);
    expect(page.loads.notice().modal?.title).toBe('bloqueada-impago');
    // Product 300's list never came: heading shown, no tiles.
    expect(page.loads.selectedServices()).toEqual([]);
    // No request may be left open, which also shows that switching back did not load details or
    // lists again.
    backend.verify();
  });

  it('a failed policy detail ends the placeholders: no kinds, no services, the card rows usable', async () => {
    const diagnostics = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    flushNotices();
    await settle();
    expect(page.loads.contentEnded()).toBe(false);
    // Taken hold of before the other request fails, so that its cancellation can be read
    // afterwards.
    const other = backend.expectOne(`${BASE}/policies/7001200/detail?document=${DOC}`);
    backend.expectOne(`${BASE}/policies/7001300/detail?document=${DOC}`).flush({}, { status: 500, statusText: 'Error' });
    // The details stand or fall together: one failure cancels the one still under way, and no
    // partial list is published.
    expect(other.cancelled).toBe(true);
    expect(page.loads.policyDetails()).toEqual([]);
    expect(page.loads.servicesLoaded()).toBe(false);
    // No services list was ever requested, so the count of ended lists stays at 0; the failed
    // details alone end the wait and rule out the tiles.
    expect([page.loads.contentEnded(), page.loads.servicesUnavailable(), page.loads.servicesShown()]).toEqual([true, true, false]);
    expect(diagnostics).toHaveBeenCalledTimes(1);
    backend.verify();
  });

  it('without the status texts the page still loads the details and services; no notice shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request succeeds but its body is not the expected list. Reading it fails, which takes
    // the same path as a failed request and still lets the details start.
    backend.expectOne((r) => r.url.includes('+title:pagina-mi-seguro')).flush({ wrong: 'shape' });
    await settle();
    flushDetails();
    expect(page.loads.notice().shown).toBe(false);
    expect(page.loads.policyDetails().map((d) => d.realName)).toEqual(['Copago', 'Reembolso']);
    // Both services lists come back empty. No list arrived, but 2 of 2 products have ended, and
    // the selected one counts as loaded, so its section shows with no tiles in it.
    backend.match(() => true).forEach((request) => request.flush({ contentlets: [] }));
    expect([page.loads.contentEnded(), page.loads.servicesUnavailable(), page.loads.servicesShown()]).toEqual([true, false, true]);
  });

  it('a services list that fails for the selected product says so; the other product keeps its tiles', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    flushNotices();
    await settle();
    flushDetails();
    // The lists are requested in product order, so the first request belongs to the product in
    // front.
    const [first, second] = backend.match((r) => r.url.includes('ListadoServiciosAreaP.id'));
    first.flush('<html>', { status: 503, statusText: 'Unavailable' });
    second.flush({ contentlets: [{ identifier: 'g' }] });
    backend.expectOne(`${BASE}/dotcms/v1/contentrelationships/id/g`).flush([{ 'ListadoServiciosAreaP.elementoservicio': [{ titulo: 'Cuadro' }] }]);
    // Availability follows the selected product: index 0 failed, so this is true until the switch,
    // even though the list of index 1 has arrived.
    expect(page.loads.servicesUnavailable()).toBe(true);
    await page.loadProductChange(1);
    expect([page.loads.servicesUnavailable(), page.loads.servicesShown()]).toEqual([false, true]);
    expect(page.loads.selectedServices().map((s) => s.titulo)).toEqual(['Cuadro']);
  });

  it('leaves the tab root: the bar goes at once, the page 160 ms later with the record as JSON text; a burst leaves once', async () => {
    // Just these two timer functions are faked; promises stay real, so settle() still works and
    // the delay moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // The text holds ';', '=' and '/', which are separators in a route address, so the record
      // has to travel as one JSON text.
      const record = { titulo: 'Segunda opinión', texto1: 'a;b=c/d', imagen: '', textomodal: '' };
      // Not awaited here: the promise cannot resolve until the faked timer is moved on.
      const leaving = page.navigateTo('/home/main/service-detail', record);
      void page.navigateTo('/home/main/service-detail', record);
      await settle();
      // The bar is told to go before the clock has moved at all.
      expect(TestBed.inject(AnimationObserverService).getTabsNavigationState().value).toBe(false);
      // Stopping at 159 and then adding 1 pins the delay from both sides.
      vi.advanceTimersByTime(159);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await leaving;
      expect(navigate.mock.calls).toEqual([[['/home/main/service-detail', { data: JSON.stringify(record) }]]]);
      // A new departure is possible once the first has finished. Without a record the route gets
      // no parameter object at all, not an empty one.
      const bare = page.navigateTo('/home/main/profile');
      await settle();
      vi.advanceTimersByTime(160);
      await bare;
      expect(navigate).toHaveBeenLastCalledWith(['/home/main/profile']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('opens the status modal with the decided record and the user record', async () => {
    flushNotices();
    await settle();
    await page.presentPolicyStatusModal();
    // The properties handed to the modal are compared in full, so an extra or missing one fails;
    // other options of the call may vary.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PolicyStatusPage,
        cssClass: 'vlt-policy-status',
        componentProps: { modalInfo: NOTICES[1], date: '', days: null, userData: page.userData() },
      }),
    );
  });

  it.each([
    ['download', 'descarga_tarjeta'],
    ['duplicate', 'duplicado_tarjeta'],
  ] as const)('a %s tap on a product without a card logs its click and opens nothing', async (action, detail) => {
    const events = vi.spyOn(TestBed.inject(FirebaseAnalyticsService), 'triggerFirebaseEvent');
    // An undefined card is what a product without one passes. The tap is still counted, so the
    // event must not depend on a card being there.
    await page.presentCardActionModal(action, undefined);
    expect(events).toHaveBeenCalledWith('click_element', { element_category: 'tarjeta_veltora', element_detail: detail });
    expect(modals.create).not.toHaveBeenCalled();
  });
});
