/*
 * Drives the duplicate page through its real module with a stubbed card service, and checks it
 * mainly by the order of events in the harness log. Each test sets the answer it wants, opens the
 * page, which queries the status at once, and then chooses a motive and sends where needed. The
 * log order matters: the loader has to be closed before an analytics step or an alert appears.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { emptyUserData, type UserData } from '@app/models/user-data.model';
import { CardsService } from '@app/services/cards.service';
import { CardDuplicatePage } from './card-duplicate.page';
import { CardDuplicatePageModule } from './card-duplicate.module';

const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';

/**
 * The product code is the one part that varies, since it decides the clientType of the request.
 */
function record(code: string): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer t',
    document: '12345678Z',
    selectedProduct: 0,
    clientProducts: [{ numPolicy: '300', productName: 'Salud Plus', product: { code } }] as UserData['clientProducts'],
    clientDetails: {
      birthDateTime: '',
      gender: 'M',
      name: '',
      typeDocument: 'D',
      contact: { typeVia: 'CALLE', nameVia: 'MAYOR', number: '1', postalCode: '28013', municipality: 'MADRID', province: 'MADRID' },
    },
  };
}

describe('CardDuplicatePage', () => {
  let harness: PageHarness;
  // Both answers are functions that the stub calls afresh, so a test can replace them after the
  // module is configured, as long as it does so before the call.
  let status: () => Observable<unknown>;
  let request: () => Observable<unknown>;
  let bodies: unknown[];

  // Inputs are set before the first change detection, because ngOnInit starts the status query,
  // which reads them.
  async function open(code = '100-200'): Promise<CardDuplicatePage> {
    const fixture = TestBed.createComponent(CardDuplicatePage);
    fixture.componentRef.setInput('cardNumber', 'C300');
    fixture.componentRef.setInput('userData', record(code));
    fixture.detectChanges();
    // A timer turn lets the promises of the status query settle before the test looks at the page.
    await new Promise((r) => setTimeout(r, 0));
    return fixture.componentInstance;
  }

  beforeEach(() => {
    harness = new PageHarness();
    bodies = [];
    status = () => of({ status: { code: 200 }, data: { validateDuplicate: { statusCard: 'ACTIVA' } } });
    request = () => of({ status: { code: 200 } });
    TestBed.configureTestingModule({
      imports: [CardDuplicatePageModule],
      providers: [
        ...harness.providers(),
        {
          provide: CardsService,
          useValue: {
            getCardDuplicateStatus: () => status(),
            // The body is recorded before the answer is produced, so a request that fails is
            // recorded too.
            requestCardDuplicate: (_n: string, body: unknown) => (bodies.push(body), request()),
          },
        },
      ],
    });
    // The failure cases log to the console by design; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The match is exact: 'EN PROCESO' counts as under way, 'en proceso' does not.
  it.each([
    ['EN PROCESO', true],
    ['SOLICITADA', true],
    ['en proceso', false],
    ['ACTIVA', false],
  ])('status %s means a duplicate under way: %s', async (statusCard, inProgress) => {
    status = () => of({ status: { code: 200 }, data: { validateDuplicate: { statusCard } } });
    const page = await open();
    expect(page.duplicateRequestInProgress()).toBe(inProgress);
    expect(harness.log).toEqual([
      'screen duplicado tarjeta /duplicado-tarjeta',
      'solicitar_duplicado_tarjeta {"step":"inicio"}',
      'loader Cargando...',
      'loader closing',
      'loader closed',
    ]);
  });

  it.each([
    ['a failed status query', () => throwError(() => ({ status: 500 }))],
    ['a status answered with another code', () => of({ status: { code: 500 } })],
  ])('%s closes the loader and the page, then shows the failure alert', async (_label, answer) => {
    status = answer;
    await open();
    // The alert opens after the modal has closed, which can take longer than the single turn that
    // open() waits.
    await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(1));
    expect(harness.log.slice(-4)).toEqual(['loader closing', 'loader closed', 'closed {"dismissed":true}', `alert ${FAILURE}`]);
  });

  it.each([
    ['250-123', 'CORVANA'],
    ['100-200', 'VELTORA'],
  ])('product %s sends clientType %s with the body in its order', async (code, clientType) => {
    const page = await open(code);
    await page.requestCardDuplicate();
    // With no motive chosen the send returns early, so no body reaches the service.
    expect(bodies).toEqual([]);
    page.selectValueChange('001');
    await page.requestCardDuplicate();
    // Comparing the key list checks the order of the fields, which toMatchObject ignores.
    expect(Object.keys(bodies[0] as object)).toEqual(['address', 'clientType', 'document', 'nPolicy', 'reason']);
    expect(bodies[0]).toMatchObject({ clientType, document: '12345678Z', nPolicy: '300', reason: '001' });
    expect(harness.log.slice(-2)).toEqual([
      'solicitar_duplicado_tarjeta {"step":"enviadaok","motivo":"No funciona en centro médico"}',
      'alert Duplicado de tarjeta solicitado correctamente',
    ]);
    await harness.alerts.tap('Aceptar');
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  it.each([
    ['a failed request', () => throwError(() => ({ status: 500 }))],
    ['a request answered with another code', () => of({ status: { code: 409 } })],
  ])('%s closes the loader, logs enviadako and shows the failure alert; the page stays', async (_label, answer) => {
    request = answer;
    const page = await open();
    page.selectValueChange('002');
    await page.requestCardDuplicate();
    expect(harness.log.slice(-3)).toEqual([
      'loader closed',
      'solicitar_duplicado_tarjeta {"step":"enviadako","motivo":"Pérdida"}',
      `alert ${FAILURE}`,
    ]);
    // No result means the page did not close, and the kept motive lets the customer send again
    // without choosing it anew.
    expect(harness.modal.results).toEqual([]);
    expect(page.selectedReason()).toBe('002');
  });
});
