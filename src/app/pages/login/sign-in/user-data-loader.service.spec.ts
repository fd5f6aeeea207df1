/*
 * Runs whole sign-ins against a scripted gateway and checks what they leave behind: the stored
 * record, the secure password, the order of requests and what the page was told. Each test starts
 * from a fresh `world` of good answers, changes an entry where it needs a failure, signs in, and
 * then reads `calls`, `events`, `navigated` or the storage. The fakes look `world` up when they
 * are called, so a change made after the setup still counts. Single sign-on has its own group at
 * the end, on the same setup.
 */
import { AlertService } from '@app/services/alert.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, type Subject, of, switchMap, take, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { FakePreferences } from '@testing/fake-preferences';
import { coreTestProviders } from '@testing/test-providers';
import { type ClientProduct, type UserData } from '@app/models/user-data.model';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import { AuthService } from '@app/services/auth.service';
import { CardsService } from '@app/services/cards.service';
import { AssetPictures } from '@app/services/asset-pictures.service';
import { CmsService } from '@app/services/cms.service';
import { DataProcessingService } from '@app/services/data-processing.service';
import { DmpService } from './dmp.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MarketingCloudService } from '@app/services/marketing-cloud.service';
import { StorageService } from '@app/services/storage.service';
import { type SignInHooks, UserDataLoader } from './user-data-loader.service';
import { UserService } from '@app/services/user.service';

/**
 * Left as unknown so that a test can put an answer of the wrong shape in the table without
 * fighting the types.
 */
type Answer = Observable<unknown>;
/**
 * The envelope the gateway puts around its data; the token answers do without it.
 */
const ok = <T>(data: T) => of({ status: { code: 200 }, data });
/**
 * An answer that errors on subscription. Status 0 stands for a request that got no answer, and 200
 * for one whose body could not be read.
 */
const fail = (status: number) => throwError(() => ({ status, error: null }));

/**
 * The policy number runs through the other fields, so '100' gives idPolicy 'P100', code 'C100' and
 * description 'DESC 100'. An expectation can then tell which policy a permission, figure, picture
 * or name was fetched for.
 */
function product(numPolicy: string, holderAndIsured = 'HI', bouquet = 'SALUD'): ClientProduct {
  return {
    numPolicy,
    idPolicy: `P${numPolicy}`,
    holderAndIsured,
    state: 'EN VIGOR',
    effectDateTime: '',
    expirationDateTime: '',
    product: { bouquet, code: `C${numPolicy}`, name: `Producto ${numPolicy}`, description: `DESC ${numPolicy}` },
  };
}

/** A scripted gateway: each operation answers from this table; tests change entries. */
function scenario() {
  // Of the five products, three should survive: 400 is held but not insured ('H'), and 500 belongs
  // to another bouquet. Policy 200 has no card, which puts a gap in the middle of the card lists.
  // The client of the health company stands second, so taking the first client would fail the
  // tests.
  return {
    token: of({ access_token: 'abc', token_type: 'Bearer', refresh_token: 'ref' }) as Answer,
    ssoToken: of({ access_token: 'sso', refresh_token: 'ref2', username: ' x1234567-l ' }) as Answer,
    user: ok({ 'get-user-by-id': { user: { hasValidatedEmail: true, document: 'X1234567L', codUser: 'U1', email: 'maria@correo.es', phone: '612345678' } } }) as Answer,
    access: ok({ access: true }) as Answer,
    clients: ok({ clients: [{ id: 9, name: 'OTRA, EMPRESA', company: '7' }, { id: 4501234, name: 'GARCÍA LÓPEZ, MARÍA', company: environment.healthCompanyCode }] }) as Answer,
    products: ok({ products: [product('100'), product('200', 'I'), product('300'), product('400', 'H'), product('500', 'HI', 'HOGAR')] }) as Answer,
    details: ok({ client: { birthDateTime: '1985-04-12T00:00:00', gender: 'M' } }) as Answer,
    contactKey: ok({ contactKey: 'CK1' }) as Answer,
    cards: { '100': [{ numCard: 'N100', validationDataTime: '05/03/2027', product: { description: 'DESC 100' } }], '200': [], '300': [{ numCard: 'N300', validationDataTime: '31/12/2030', product: { description: 'DESC 300' } }] } as Record<string, unknown[]>,
    pictures: { 'DESC 100': 'img/100.png', 'DESC 300': 'img/300.png' } as Record<string, string | undefined>,
    figuresFail: false,
    /** When set, the figures answers wait for it. */
    figuresHeld: null as Subject<void> | null,
    /** False: an empty list; 'fail': the content query fails. */
    names: true as boolean | 'fail',
  };
}

describe('UserDataLoader', () => {
  let world: ReturnType<typeof scenario>;
  // Requests to the gateway and content fakes, plus the beacon and the pictures fetched ahead, in
  // the order they were made.
  let calls: string[];
  // What the page and the outside services were told: hook calls, analytics properties, marketing
  // keys and the main page's alert, in one list so that their relative order can be checked.
  let events: string[];
  let preferences: FakePreferences;
  // Stands in for the device's secure store, apart from the ordinary preferences, so a test can
  // show in which of the two the password ended up.
  let secure: { password: string | null };
  let navigated: string[];
  let loader: UserDataLoader;
  let hooks: SignInHooks;

  beforeEach(() => {
    world = scenario();
    calls = [];
    events = [];
    navigated = [];
    preferences = new FakePreferences();
    secure = { password: null };
    // The name is noted before the answer is worked out, and the answer is a function, so `world`
    // is read at the time of the request and not during setup.
    const log = <T>(name: string, answer: () => T): T => {
      calls.push(name);
      return answer();
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        { provide: Router, useValue: { navigate: async (to: string[]) => void navigated.push(to.join('/')) } },
        { provide: SecureCredentialsPlugin, useValue: { setPassword: async (p: string) => void (secure.password = p), getPassword: async () => secure.password } },
        {
          provide: AuthService,
          useValue: {
            // The form is logged as JSON, which lets a test compare the fields, their values and
            // their order in one string.
            login: (form: unknown) => log(`login ${JSON.stringify(form)}`, () => world.token),
            loginSSO: (_f: unknown, code: string) => log(`loginSSO ${code}`, () => world.ssoToken),
          },
        },
        {
          provide: UserService,
          useValue: {
            // The token is part of the logged text, so a test can check the scheme in front of it
            // as well as the user name.
            checkUser: (name: string, token: string) => log(`checkUser ${name} ${token}`, () => world.user),
            checkClientAccess: (code: string) => log(`access ${code}`, () => world.access),
            getClientId: (doc: string) => log(`clients ${doc}`, () => world.clients),
            getClientProducts: (id: string) => log(`products ${id}`, () => world.products),
            getClientDetails: () => log('details', () => world.details),
            getcontactKey: () => log('contactKey', () => world.contactKey),
            // Echoes the policy number, so 'P-300' at index 0 proves that the permissions were put
            // in the products' order.
            getClientPermissions: (_id: string, num: string) => log(`permissions ${num}`, () => ok({ permissions: [`P-${num}`] })),
            // Serialises the record at the moment of the call: what a test reads back is the state
            // at the last write, not later changes to the same object.
            storeUserData: (record: unknown) => TestBed.inject(StorageService).setItem('stored_user', JSON.stringify(record)),
            getPolicyFigures: (idPolicy: string) =>
              log(`figures ${idPolicy}`, () => {
                // One insured person for each policy. The `extra` field is there to be dropped on
                // the way into the record.
                const answer = world.figuresFail ? fail(500) : ok({ figures: { figures: [{ document: 'X1234567L', name: idPolicy, extra: 'dropped' }] } });
                return world.figuresHeld ? world.figuresHeld.pipe(take(1), switchMap(() => answer)) : answer;
              }),
          },
        },
        { provide: CardsService, useValue: { getCards: (_d: string, num: string) => log(`cards ${num}`, () => ok({ cards: world.cards[num] ?? [] })) } },
        {
          provide: CmsService,
          useValue: {
            // A description without a picture answers with an empty list, not with an error.
            getProductCardImg: (description: string) =>
              log(`picture ${description}`, () => of({ contentlets: world.pictures[description] ? [{ imagen: world.pictures[description] }] : [] })),
          },
        },
        {
          provide: DataProcessingService,
          useValue: {
            // The titles equal the product codes, so 'C100' is matched to 'Nombre 100'. With
            // 'fail' the query itself errors, which the loader has to survive.
            productNames: () =>
              log('names', () =>
                world.names === 'fail' ? fail(500) : of(world.names ? ['100', '200', '300'].map((n) => ({ title: `C${n}`, producto: `Nombre ${n}` })) : []),
              ),
          },
        },
        { provide: AlertService, useValue: { presentTechnicalProblem: async () => void events.push('technical problem over the main page') } },
        { provide: AssetPictures, useValue: { fetchAhead: (path: string) => calls.push(`ahead ${path}`) } },
        { provide: DmpService, useValue: { loadDmpScript: (id: string, token: string, doc: string) => calls.push(`beacon ${id} ${token} ${doc}`) } },
        { provide: FirebaseAnalyticsService, useValue: { setProperty: (n: string, v: string) => events.push(`property ${n}=${v}`) } },
        {
          provide: MarketingCloudService,
          useValue: {
            setContactKey: async (k: string) => void events.push(`contactKey ${k}`),
            setAttribute: async (n: string, v: string) => void events.push(`attribute ${n}=${v}`),
          },
        },
      ],
    });
    loader = TestBed.inject(UserDataLoader);
    // There is no `blocked` hook here, so the version gate does not hold unless a test adds one.
    hooks = {
      loaderText: (text) => events.push(`text ${text}`),
      resetLoader: () => events.push('reset'),
      alert: (kind) => events.push(`alert ${kind}`),
      reportLogin: (result) => events.push(`login ${result}`),
      tokenAnswered: (name) => events.push(`token user ${name}`),
    };
  });

  async function storedUser(): Promise<UserData> {
    const text = await TestBed.inject(StorageService).getItem<string>('stored_user');
    return JSON.parse(text as string) as UserData;
  }

  // An absent key reads as false, which is why the tests compare with false where they mean that
  // nothing is stored.
  async function stored(key: string): Promise<unknown> {
    return TestBed.inject(StorageService).getItem(key);
  }

  // The defaults are untidy on purpose of the checks: lower case and a dash in the user name,
  // spaces around the password. A run with no arguments therefore also goes through the clean-up
  // of both.
  const signIn = (userName = 'x1234567-l', password = ' Secreta1 ', rememberMe = true) =>
    loader.signInWithPassword({ userName, password, rememberMe }, hooks);

  // The gateway lists the policies as 100, 200, 300. An index has to mean the same policy in the
  // products, permissions, cards and pictures, so these are compared one by one in descending
  // order.
  it('builds the record with every parallel list ordered 300, 200, 100 and an absent middle card', async () => {
    await signIn();
    const user = await storedUser();
    expect(user.clientProducts.map((p) => p.numPolicy)).toEqual(['300', '200', '100']);
    expect(user.clientPermissions.map((p) => p.permissions[0])).toEqual(['P-300', 'P-200', 'P-100']);
    // Policy 200 keeps its place as null; leaving it out would move the card of 100 to the index
    // of 200.
    expect(user.cardDetails.map((c) => c?.numCard ?? null)).toEqual(['N300', null, 'N100']);
    // The date loses its day and the month its leading zero: '05/03/2027' becomes '3/27' and
    // '31/12/2030' becomes '12/30'.
    expect(user.cardDetails.map((c) => c?.validationDataTime ?? null)).toEqual(['12/30', null, '3/27']);
    expect(user.cardDetails[0]?.numPolicy).toBe('300');
    expect(user.cardImgCovers).toEqual(['img/300.png', null, 'img/100.png']);
    expect(user.clientProducts.map((p) => p.productName)).toEqual(['Nombre 300', 'Nombre 200', 'Nombre 100']);
    // The figures are not one of the parallel lists: they stay in the order 100, 200, 300 and
    // carry their own policy ids.
    expect(user.figures.map((f) => f.idPolicy)).toEqual(['P100', 'P200', 'P300']);
    expect(user.figures[0]).not.toHaveProperty('extra');
    // The policy number and description are not in the gateway's figures answer; they are added
    // from the product.
    expect(user.figures[0]).toMatchObject({ numPolicy: '100', description: 'DESC 100' });
    expect(navigated).toEqual(['/home/main']);
  });

  it('fills the identity fields and never keeps the password in the record', async () => {
    await signIn();
    const user = await storedUser();
    // Several values change on the way: the numeric client id 4501234 becomes a string, and the
    // client name is turned round at its comma to put the given name first.
    expect(user).toMatchObject({
      authToken: 'Bearer abc',
      refreshToken: 'ref',
      username: 'X1234567L',
      document: 'X1234567L',
      email: 'maria@correo.es',
      clientId: '4501234',
      clientName: 'GARCÍA LÓPEZ, MARÍA',
      formatClientName: 'MARÍA GARCÍA LÓPEZ',
      saveCredentials: true,
      selectedProduct: 0,
      sfContactKey: 'CK1',
    });
    expect(JSON.stringify(user)).not.toContain('Secreta1');
    // Looks through the values of the ordinary preferences too, since the password could leak
    // there under a key of its own.
    expect([...preferences.values.values()].join()).not.toContain('Secreta1');
  });

  it('sends the token form upper-cased and trimmed, and keeps the password as typed only in the secure store', async () => {
    await signIn();
    // The dash is gone from the user name and the spaces from the password. As the first call, it
    // also shows that nothing is requested before the token.
    expect(calls[0]).toBe('login [["grant_type","password"],["username","X1234567L"],["password","Secreta1"],["scope","all"]]');
    expect(calls.find((c) => c.startsWith('checkUser'))).toBe('checkUser X1234567L Bearer abc');
    // The spaces are still there: the secure store gets the typed text, not the trimmed one that
    // was sent.
    expect(secure.password).toBe(' Secreta1 ');
    expect(await stored('username')).toBe('X1234567L');
    expect(await stored('access_token')).toBe('Bearer abc');
    expect(await stored('refresh_token')).toBe('ref');
    expect(await stored('save_credentials')).toBe('true');
    expect(await stored('password')).toBe(false);
  });

  it('removes save_credentials when not remembered, and still writes the user name and password', async () => {
    // Set beforehand, as an earlier remembered sign-in would leave it; otherwise the absent key
    // would prove nothing.
    await TestBed.inject(StorageService).setItem('save_credentials', 'true');
    await signIn('x1234567l', 'Secreta1', false);
    expect(await stored('save_credentials')).toBe(false);
    expect(await stored('username')).toBe('X1234567L');
    expect(secure.password).toBe('Secreta1');
  });

  it('shows the loader texts in order, reports ok, and resets the loader 2000 ms after navigating', async () => {
    // Only setTimeout is faked. Promises go on settling as usual, so the sign-in can be awaited
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await signIn();
      // 'reset' passes the filter but is missing from the expected list, so a loader reset before
      // or during navigation would fail here.
      expect(events.filter((e) => e.startsWith('text') || e.startsWith('login') || e === 'reset')).toEqual([
        'text Accediendo a tu cuenta...',
        'login ok',
        'text Finalizando la carga...',
        'text Un segundo, ya estamos...',
      ]);
      // One millisecond short of the delay, then the last one, which pins the limit from both
      // sides.
      vi.advanceTimersByTime(1999);
      expect(events).not.toContain('reset');
      vi.advanceTimersByTime(1);
      expect(events.at(-1)).toBe('reset');
    } finally {
      // Restored even when an expectation fails, because later tests wait on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('registers the contact key and its attribute, and sets the user properties', async () => {
    await signIn();
    // The sign-in does not wait for the user properties, so they may still be on their way when it
    // returns. This is the last one sent; once it is there, the others are too.
    await vi.waitFor(() => expect(events).toContain('property crmTomadorSalud=si'));
    expect(events).toContain('contactKey CK1');
    expect(events).toContain('attribute SubscriberKey=CK1');
    // The age depends on the day the test runs, so only its form is checked. The 3 is the number
    // of figures, one for each of the three policies.
    expect(events.filter((e) => e.startsWith('property'))).toEqual([
      'property accesohuella=false',
      'property crmNumeroAseguradosSalud=3',
      expect.stringMatching(/^property crmEdad=\d+$/),
      'property crmAsegurado_Salud=si',
      'property crmClientId=4501234',
      'property crmSexo=M',
      'property crmCompania=Veltora',
      'property crmUserProfile=tomador-asegurado',
      'property crmTomadorSalud=si',
    ]);
  });

  it("asks for the names right after the token, and for the front card's picture before the batch", async () => {
    await signIn();
    const at = (prefix: string) => calls.findIndex((c) => c.startsWith(prefix));
    // Index 0 is the token request, so the names are the first request after it, ahead of the user
    // check.
    expect(at('names')).toBe(1);
    expect(at('picture DESC 300')).toBeLessThan(at('permissions'));
    // The other pictures only where a card came: 200 has none.
    expect(calls.filter((c) => c.startsWith('picture'))).toEqual(['picture DESC 300', 'picture DESC 100']);
  });

  // The last of these texts appears once the access and client answers are both in, before either
  // is read. That is why a user whose access is refused still gets this far.
  const GRANTED = ['text Accediendo a tu cuenta...', 'login ok', 'text Finalizando la carga...'];
  // The added text follows once products and details have been read, so the cases that use this
  // list fail after that point.
  const LOADED = [...GRANTED, 'text Un segundo, ya estamos...'];
  // Each row holds a label, the change to `world` and the exact events. The order inside a row
  // matters: a refused token reports 'login ko' before its alert, a failed user check after it.
  // Once the user check has answered, the report is 'ok' even if the run ends later.
  it.each<[string, (w: ReturnType<typeof scenario>) => void, string[]]>([
    ['a token refused with 403', (w) => (w.token = fail(403)), ['reset', 'login ko', 'alert blocked']],
    ['a token refused otherwise', (w) => (w.token = fail(400)), ['reset', 'login ko', 'alert invalidCredentials']],
    ['a token refused with 401', (w) => (w.token = fail(401)), ['reset', 'login ko', 'alert invalidCredentials']],
    ['a token endpoint out of service', (w) => (w.token = fail(503)), ['reset', 'login ko', 'alert technical']],
    ['a token request that got no answer', (w) => (w.token = fail(0)), ['reset', 'login ko', 'alert technical']],
    ['a token answer that could not be read', (w) => (w.token = fail(200)), ['reset', 'login ko', 'alert technical']],
    ['a token answer without access_token', (w) => (w.token = of({ token_type: 'Bearer' })), ['reset', 'login ko', 'alert technical']],
    ['a token of the wrong type', (w) => (w.token = of({ access_token: 7, token_type: 'Bearer' })), ['reset', 'login ko', 'alert technical']],
    ['a user check refused', (w) => (w.user = fail(404)), ['reset', 'alert unconfirmedEmail', 'login ko']],
    ['a user check out of service', (w) => (w.user = fail(500)), ['reset', 'alert technical', 'login ko']],
    ['an e-mail not validated', (w) => (w.user = ok({ 'get-user-by-id': { user: { hasValidatedEmail: false } } })), ['reset', 'alert unconfirmedEmail', 'login ok']],
    ['a user check answered with another code', (w) => (w.user = of({ status: { code: 404 }, data: {} })), ['reset', 'alert unconfirmedEmail', 'login ok']],
    ['an empty user check answer', (w) => (w.user = of({})), ['reset', 'alert technical', 'login ok']],
    ['a user without a document', (w) => (w.user = ok({ 'get-user-by-id': { user: { hasValidatedEmail: true, codUser: 'U1' } } })), ['reset', 'alert technical', 'login ok']],
    ['an access check refused', (w) => (w.access = fail(403)), ['text Accediendo a tu cuenta...', 'login ok', 'reset', 'alert unconfirmedEmail']],
    ['an access check out of service', (w) => (w.access = fail(500)), ['text Accediendo a tu cuenta...', 'login ok', 'reset', 'alert technical']],
    ['access not granted', (w) => (w.access = ok({ access: false })), [...GRANTED, 'reset', 'alert accessRefused']],
    ['an access flag of the wrong type', (w) => (w.access = ok({ access: 'yes' })), [...GRANTED, 'reset', 'alert technical']],
    ['a client list of the wrong type', (w) => (w.clients = ok({ clients: 'x' })), [...GRANTED, 'reset', 'alert technical']],
    ['no client of the health company', (w) => (w.clients = ok({ clients: [{ id: 1, name: 'A, B', company: '7' }] })), [...GRANTED, 'reset', 'alert accessRefused']],
    ['no insured product left', (w) => (w.products = ok({ products: [product('400', 'H')] })), [...LOADED, 'reset', 'alert accessRefused']],
    ['failed products', (w) => (w.products = fail(500)), [...GRANTED, 'reset', 'alert technical']],
    ['products refused', (w) => (w.products = fail(404)), [...GRANTED, 'reset', 'alert technical']],
    ['a product list of the wrong type', (w) => (w.products = ok({ products: { a: 1 } })), [...GRANTED, 'reset', 'alert technical']],
    ['details of the wrong type', (w) => (w.details = ok({ client: 'x' })), [...GRANTED, 'reset', 'alert technical']],
    ['a failed figures request', (w) => (w.figuresFail = true), [...LOADED, 'reset', 'alert technical']],
    ['a card list of the wrong type', (w) => (w.cards = { '100': 'x' as unknown as unknown[] }), [...LOADED, 'reset', 'alert technical']],
    ['a card picture of the wrong type', (w) => (w.pictures = { 'DESC 100': 5 as unknown as string }), [...LOADED, 'reset', 'alert technical']],
    ["the front card's picture of the wrong type", (w) => (w.pictures = { 'DESC 300': 5 as unknown as string }), [...LOADED, 'reset', 'alert technical']],
  ])('ends %s with its alert and no disposable key left', async (_label, change, expected) => {
    change(world);
    await signIn();
    // Keys are removed without the run waiting for it. One turn of the timer queue lets those
    // removals finish before the storage is read.
    await new Promise((r) => setTimeout(r, 0));
    // Properties and contact key events come from work that runs beside the main steps, so they
    // are left out of the comparison.
    expect(events.filter((e) => !e.startsWith('property') && !e.startsWith('contactKey') && !e.startsWith('attribute'))).toEqual(expected);
    expect(navigated).toEqual([]);
    // In the rows that fail after access was granted, the tokens had already been written, so
    // these checks prove a removal and not just that no write took place.
    expect(await stored('access_token')).toBe(false);
    expect(await stored('refresh_token')).toBe(false);
    expect(await stored('stored_user')).toBe(false);
  });

  it('failed product names: the customer reaches the main page with unnamed products and is told once', async () => {
    world.names = 'fail';
    await signIn();
    expect(navigated).toEqual(['/home/main']);
    // The main page's alert comes from AlertService and starts with 'technical'; one from the
    // page's hooks would start with 'alert'.
    expect(events.filter((e) => e.startsWith('technical'))).toEqual(['technical problem over the main page']);
    // The products are kept and counted even without names, so a failed query costs the names and
    // nothing else.
    expect((await storedUser()).clientProducts.map((p: { productName?: string }) => p.productName)).toEqual([undefined, undefined, undefined]);
  });

  it('named products tell of nothing', async () => {
    await signIn();
    expect(events.filter((e) => e.startsWith('technical'))).toEqual([]);
    expect((await storedUser()).clientProducts.map((p: { productName?: string }) => p.productName)).toEqual(['Nombre 300', 'Nombre 200', 'Nombre 100']);
  });

  it('sends no beacon and writes no key before access is granted', async () => {
    // Fails at the step right after the token, before the keys are written.
    world.user = fail(500);
    await signIn();
    expect(calls.some((c) => c.startsWith('beacon'))).toBe(false);
    expect([...preferences.values.keys()]).toEqual([]);
  });

  it('a contact key that fails or is of the wrong type leaves the sign-in going', async () => {
    // A number where a string is expected; the record then keeps the empty key it started with.
    world.contactKey = ok({ contactKey: 12 });
    await signIn();
    expect(navigated).toEqual(['/home/main']);
    expect((await storedUser()).sfContactKey).toBe('');
  });

  it('access not granted stores nothing and sends nothing more', async () => {
    world.access = ok({ access: false });
    await signIn();
    // The names are not in this pattern, since their request starts with the token, before access
    // is known.
    expect(calls.some((c) => /^(products|beacon|permissions)/.test(c))).toBe(false);
    expect([...preferences.values.keys()]).toEqual([]);
    expect(secure.password).toBeNull();
  });

  describe('single sign-on', () => {
    // The password and the remember-me choice are given as functions, as the loader asks for them
    // during the run.
    const sso = (code = 'CODE1') =>
      loader.signInWithAccessCode({ accessCode: code, currentPassword: () => '', rememberMe: () => false }, hooks);

    it('uses "Bearer", keeps the answered case, writes no remembered credentials and reports nothing', async () => {
      await sso();
      expect(calls[0]).toBe('loginSSO CODE1');
      expect(calls.find((c) => c.startsWith('checkUser'))).toBe('checkUser X1234567L Bearer sso');
      // The answered name was ' x1234567-l ': the hook gets it without spaces but with its dash.
      expect(events[0]).toBe('token user x1234567-l');
      const user = await storedUser();
      // The record keeps the lower case, while the user check above was sent the same name in
      // upper case.
      expect(user.username).toBe('x1234567l');
      expect(user.authToken).toBe('Bearer sso');
      expect(await stored('username')).toBe('x1234567l');
      expect(await stored('save_credentials')).toBe(false);
      expect(secure.password).toBeNull();
      expect(events.some((e) => e.startsWith('login') || e.startsWith('property') || e.startsWith('attribute'))).toBe(false);
      expect(events).toContain('contactKey CK1');
      expect(navigated).toEqual(['/home/main']);
      // Single sign-on leaves the loader alone after navigating; it is reset only when a run ends
      // early.
      expect(events).not.toContain('reset');
    });

    it('stops before storing anything while the version gate blocks the app', async () => {
      // The gate is shut from the start, so the run stops at its first check, after access is
      // granted and before the first key is written.
      await loader.signInWithAccessCode(
        { accessCode: 'CODE1', currentPassword: () => '', rememberMe: () => false },
        { ...hooks, blocked: () => true },
      );
      expect(await stored('access_token')).toBe(false);
      expect(await stored('stored_user')).toBe(false);
      expect(navigated).toEqual([]);
      // The reset comes last because this way of stopping raises no alert.
      expect(events.at(-1)).toBe('reset');
    });

    it('starts no second run while one is under way', async () => {
      // Both calls are made before either is awaited, so the second meets a run that is still
      // waiting for its token.
      const first = sso('A');
      const second = sso('B');
      await Promise.all([first, second]);
      expect(calls.filter((c) => c.startsWith('loginSSO'))).toEqual(['loginSSO A']);
    });

    it.each([
      [403, 'alert blocked'],
      [400, 'alert invalidCredentials'],
      [500, 'alert technical'],
      [0, 'alert technical'],
    ])('a token failure with status %i ends with %s', async (status, alert) => {
      world.ssoToken = fail(status);
      await sso();
      // The whole list is compared, so a 'login ko', which password sign-in would report here,
      // makes the test fail.
      expect(events).toEqual(['reset', alert]);
    });
  });
});
