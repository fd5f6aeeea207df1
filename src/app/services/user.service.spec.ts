/*
 * Drives UserService with HttpClient's testing backend and fake preferences, so requests, the
 * record in memory and its stored JSON can each be inspected. The first table checks the method,
 * path, headers and body of the gateway calls. The later groups follow the record: it is loaded
 * from the store, switched to another product in memory, changed after a confirmed gateway answer
 * and emptied. Many of them compare object identity as well as values, because the chat
 * credentials and the derived product depend on which record object is current.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { loadUserRecord } from '../../testing/user-record';
import { emptyUserData, type UserData } from '../models/user-data.model';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const T = 'Bearer tok';
const PATCH = { fields: [{ op: 'replace' as const, path: 'email' as const, value: 'nueva@correo.es' }] };

describe('UserService', () => {
  let users: UserService;
  let backend: HttpTestingController;
  let storage: StorageService;
  let preferences: FakePreferences;

  // The fake preferences are created before the module so that a test can reach the raw stored
  // values behind StorageService.
  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({ providers: coreTestProviders(preferences) });
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  // Fails a test that leaves an unexpected request open. The test without a signed-in record
  // relies on this to show that nothing was sent.
  afterEach(() => backend.verify());

  // Each call sits in an arrow function because the table is built before beforeEach assigns
  // `users`. The id 'X 12/3' must arrive as 'X%2012%2F3'; left raw, its slash and space would end
  // up in the URL.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['checkUser', () => users.checkUser('X1234', T), 'GET', '/users/X1234', null],
    ['checkClientAccess', () => users.checkClientAccess('U1', T), 'GET', '/client-area/U1/access', null],
    ['getClientId', () => users.getClientId('X 12/3', T), 'GET', '/clients?document=X%2012%2F3', null],
    ['getClientProducts', () => users.getClientProducts('45', 'X1', T), 'GET', '/clients/45/products?document=X1', null],
    ['getClientPermissions', () => users.getClientPermissions('45', '300', T), 'GET', '/client-area/45/policy/300/permission', null],
    ['getPolicyDetail', () => users.getPolicyDetail('P9', 'X1', T), 'GET', '/policies/P9/detail?document=X1', null],
    ['getPolicyFigures', () => users.getPolicyFigures('P9', 'X1', T), 'GET', '/policies/P9/figures?document=X1', null],
    ['getClientDetails', () => users.getClientDetails('45', 'X1', T), 'GET', '/clients/45/detail?document=X1', null],
    ['getcontactKey', () => users.getcontactKey('45', 'X1', T), 'GET', '/clients/45/crm?document=X1', null],
    ['getChatCredentials', () => users.getChatCredentials('45', T), 'GET', '/telemedicin/v1/clients/chatCredentials?codeUser=45', null],
    ['patchUpdateUserData', () => users.patchUpdateUserData(PATCH, 'X1234', T), 'PATCH', '/users/X1234', PATCH],
    ['patchUpdatePasswords', () => users.patchUpdatePasswords({ newPassword: 'N1', oldPassword: 'O1' }, 'X1234', T), 'PATCH', '/users/X1234/password', { newPassword: 'N1', oldPassword: 'O1' }],
    ['patchReSendUser', () => users.patchReSendUser(PATCH, 'X1234', T), 'PATCH', '/users/X1234/email', PATCH],
  ])('%s', (_label, call, method, path, body) => {
    // The request leaves on subscription, and expectOne looks for it at once, so the call has to
    // be subscribed first.
    call().subscribe();
    const request = backend.expectOne(environment.apiUrl + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe(T);
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    // The GET rows carry null here and skip the content type and body checks.
    if (body) {
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toEqual(body);
    }
    request.flush({ status: { code: 200 }, data: {} });
  });

  describe('the record stream', () => {
    const record: UserData = { ...emptyUserData(), username: 'X1234', selectedProduct: 0 };

    it('starts absent', () => {
      expect(users.userData).toBeNull();
    });

    it('publishes the stored record and completes', async () => {
      await storage.setItem('stored_user', JSON.stringify(record));
      const seen: Array<UserData | null> = [];
      // Subscribing replays the current state, which is why null comes first in `seen`; the load
      // then adds the stored record.
      users.userData$.subscribe((u) => seen.push(u));
      // The deferred async function emits a single undefined and completes, so this resolves after
      // the record has been published. The default value would cover a completion with no
      // emission, which firstValueFrom otherwise rejects.
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(seen).toEqual([null, record]);
    });

    it('publishes the absent record when nothing is stored, and still completes', async () => {
      // Loading a record first means the final null comes from the second load and not from the
      // initial state.
      await loadUserRecord(record);
      await storage.removeItem('stored_user');
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(users.userData).toBeNull();
    });

    it('fails instead of hanging when the stored record cannot be read', async () => {
      // Set directly in the preferences, past StorageService, because the text is not valid JSON.
      // The failed read must surface as an error of the observable, or a waiting screen would
      // never learn of it.
      preferences.values.set('stored_user', 'damaged');
      await expect(firstValueFrom(users.getUserDataComplet())).rejects.toBeTruthy();
    });

    // An undefined index falls back to the default parameter, 0; 2 is taken as given.
    it.each([
      [undefined, 0],
      [2, 2],
    ])('changeUserProduct(%s) selects %i in memory only', async (index, selected) => {
      await storage.setItem('stored_user', JSON.stringify(record));
      await firstValueFrom(users.changeUserProduct(index), { defaultValue: undefined });
      expect(users.userData?.selectedProduct).toBe(selected);
      // Loading again brings back index 0, which shows that the switch was never written to the
      // store.
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(users.userData?.selectedProduct).toBe(0);
    });

    it('keeps chat credentials in memory for the current record only: nothing published, nothing stored', async () => {
      await storage.setItem('stored_user', JSON.stringify(record));
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      const published: unknown[] = [];
      users.userData$.subscribe((value) => published.push(value));
      const credentials = { applicationId: 'app', userId: 'u', accessToken: 'secret' };
      users.rememberChatCredentials(credentials);
      // The single entry is the replay on subscription; a publication by rememberChatCredentials
      // would make it two.
      expect(published).toHaveLength(1);
      expect(users.chatCredentials()).toBe(credentials);
      expect(await storage.getItem<string>('stored_user')).not.toContain('secret');
    });

    it('changeUserProduct publishes a fresh copy without in-memory additions', async () => {
      await storage.setItem('stored_user', JSON.stringify(record));
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      const first = users.userData as UserData;
      users.rememberChatCredentials({ applicationId: 'app', userId: 'u', accessToken: 'x' });
      // Every publication drops the credentials. The switch also starts from the stored JSON
      // rather than the object in memory, so the earlier record keeps its index 0.
      await firstValueFrom(users.changeUserProduct(1), { defaultValue: undefined });
      expect(users.userData).not.toBe(first);
      expect(first.selectedProduct).toBe(0);
      expect(users.chatCredentials()).toBeUndefined();
    });
  });
  describe('the one owner of the record', () => {
    // The two products differ in code, role and permissions, so a switch from index 0 to 1 changes
    // each derived value.
    const signedIn: UserData = {
      ...emptyUserData(),
      username: 'X1234',
      authToken: T,
      email: 'vieja@correo.es',
      phone: '600000000',
      clientProducts: [
        { numPolicy: '300', holderAndIsured: 'HI', product: { code: '250-123' } },
        { numPolicy: '200', holderAndIsured: 'I', product: { code: '100-200' } },
      ] as UserData['clientProducts'],
      clientPermissions: [{ permissions: ['DIGITAL_CARD_READ'] }, { permissions: ['MEDICAL_SEARCH', 'TRAVEL_ASSISTANT_READ'] }],
    };

    it('hands listeners a stream, not its holder', () => {
      // In RxJS, piping an operator straight from a Subject can give back an object that still has
      // `next`. The service calls asObservable before the pipe, and this check guards that step.
      expect('next' in users.userData$).toBe(false);
    });

    it('derives the selected product, its permissions, the role and the partner rule, and follows a switch', async () => {
      // The four subscriptions share one list, so their order sets the order inside each row
      // below: product, permissions, role, partner. The first row is the replay for the absent
      // record, the second the load, the third the switch.
      const seen: unknown[] = [];
      users.selectedProduct$.subscribe((p) => seen.push(p?.numPolicy));
      users.permissions$.subscribe((codes) => seen.push([...codes]));
      users.role$.subscribe((role) => seen.push(role));
      users.partnerProduct$.subscribe((partner) => seen.push(partner));
      await loadUserRecord(signedIn);
      await firstValueFrom(users.changeUserProduct(1), { defaultValue: undefined });
      expect(seen).toEqual([
        undefined, [], null, false,
        '300', ['DIGITAL_CARD_READ'], 'HI', true,
        '200', ['MEDICAL_SEARCH', 'TRAVEL_ASSISTANT_READ'], 'I', false,
      ]);
      // The signals must agree with the last values from the streams, since both apply the same
      // rules to the same current record.
      expect([users.selectedProduct()?.numPolicy, [...users.permissions()], users.role(), users.partnerProduct()]).toEqual([
        '200', ['MEDICAL_SEARCH', 'TRAVEL_ASSISTANT_READ'], 'I', false,
      ]);
    });

    it('a change answered 200 patches the gateway, writes a new record sharing the products, and patches the stored copy', async () => {
      await loadUserRecord(signedIn);
      // The switch makes memory and store differ, 1 against 0. Without it, patching the stored
      // copy could not be told apart from overwriting it with the record in memory.
      await firstValueFrom(users.changeUserProduct(1), { defaultValue: undefined });
      const shown = users.userData as UserData;
      const product = users.selectedProduct();
      const credentials = { applicationId: 'app', userId: 'u', accessToken: 'memoria' };
      users.rememberChatCredentials(credentials);
      const published: unknown[] = [];
      users.userData$.subscribe((value) => published.push(value));
      // Not awaited yet: the promise settles only after the request is flushed below, so awaiting
      // it here would hang.
      const done = firstValueFrom(users.updateUserFields({ email: 'nueva@correo.es', phone: '611111111' }));
      const request = backend.expectOne(`${environment.apiUrl}/users/X1234`);
      expect(request.request.method).toBe('PATCH');
      expect(request.request.headers.get('Authorization')).toBe(T);
      expect(request.request.body).toEqual({
        fields: [
          { op: 'replace', path: 'email', value: 'nueva@correo.es' },
          { op: 'replace', path: 'phone', value: '611111111' },
        ],
      });
      request.flush({ status: { code: 200 }, data: {} });
      await done;
      expect(users.userData).not.toBe(shown);
      expect([users.record()?.email, users.record()?.phone, users.record()?.selectedProduct]).toEqual(['nueva@correo.es', '611111111', 1]);
      // The object shown before keeps its old values, because the change goes into a new record
      // instead of altering this one.
      expect([shown.email, shown.phone]).toEqual(['vieja@correo.es', '600000000']);
      // Not a publication: what follows the product or the stream does not load again.
      expect(users.selectedProduct()).toBe(product);
      // One entry again, the replay on subscription: the change sets the signal without a
      // publication.
      expect(published).toEqual([shown]);
      // Credentials are returned only while their record is the current object. The change
      // replaces that object, so it must also tie them to the new one, or this would give
      // undefined.
      expect(users.chatCredentials()).toBe(credentials);
      const stored = JSON.parse((await storage.getItem<string>('stored_user')) as string) as UserData;
      // The stored copy takes both new values but keeps product 0, not the 1 selected in memory.
      expect([stored.email, stored.phone, stored.selectedProduct]).toEqual(['nueva@correo.es', '611111111', 0]);
      expect(stored.clientChatCredentials).toBeUndefined();
    });

    // The first case is a successful HTTP response whose body carries code 400, so the observable
    // still emits it. The second is an HTTP error and rejects. Neither may reach the step that
    // writes.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['answered with another code', (r) => r.flush({ status: { code: 400 }, data: {} })],
      ['refused', (r) => r.flush({ status: { code: 400 } }, { status: 400, statusText: 'Bad Request' })],
    ])('a change %s writes nothing', async (_label, answer) => {
      await loadUserRecord(signedIn);
      // Turning a rejection into a value lets both cases share the same await, and the handler is
      // in place before the answer is flushed.
      const done = firstValueFrom(users.updateUserFields({ phone: '622222222' })).catch((failure: unknown) => failure);
      const request = backend.expectOne(`${environment.apiUrl}/users/X1234`);
      expect(request.request.body).toEqual({ fields: [{ op: 'replace', path: 'phone', value: '622222222' }] });
      answer(request);
      await done;
      expect(users.userData?.phone).toBe('600000000');
      const stored = JSON.parse((await storage.getItem<string>('stored_user')) as string) as UserData;
      expect(stored.phone).toBe('600000000');
    });

    it('without a signed-in record a change fails and sends nothing', async () => {
      // The failure is built before any HTTP call, in the shape of a request failure, so callers
      // can handle it like one.
      await expect(firstValueFrom(users.updateUserFields({ email: 'a@b.es' }))).rejects.toEqual({ status: 0, error: null });
    });

    it('the sign-in writes the record in its stored form, and sign-out empties the stream', async () => {
      await users.storeUserData(signedIn);
      expect(JSON.parse((await storage.getItem<string>('stored_user')) as string)).toEqual(signedIn);
      // storeUserData writes only to the store. This load makes the record current, so that
      // clearUserData has something to empty.
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      users.clearUserData();
      expect(users.userData).toBeNull();
    });
  });
});
