import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { emptyUserData, UserData } from '../models/user-data.model';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const T = 'Bearer tok';
const PATCH = { fields: [{ op: 'replace' as const, path: 'email' as const, value: 'nueva@correo.es' }] };

describe('UserService', () => {
  let users: UserService;
  let backend: HttpTestingController;
  let storage: StorageService;
  let preferences: FakePreferences;

  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({ providers: coreTestProviders(preferences) });
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => backend.verify());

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
    call().subscribe();
    const request = backend.expectOne(environment.apiUrl + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe(T);
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    if (body) {
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toEqual(body);
    }
    request.flush({ status: { code: 200 }, data: {} });
  });

  describe('the record stream', () => {
    const record: UserData = { ...emptyUserData(), username: 'X1234', selectedProduct: 0 };

    it('starts absent', () => {
      expect(users.userData$.value).toBeNull();
    });

    it('publishes the stored record and completes', async () => {
      await storage.setItem('stored_user', JSON.stringify(record));
      const seen: Array<UserData | null> = [];
      users.userData$.subscribe((u) => seen.push(u));
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(seen).toEqual([null, record]);
    });

    it('publishes the absent record when nothing is stored, and still completes', async () => {
      users.userData$.next(record);
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(users.userData$.value).toBeNull();
    });

    it('fails instead of hanging when the stored record cannot be read', async () => {
      preferences.values.set('stored_user', 'damaged');
      await expect(firstValueFrom(users.getUserDataComplet())).rejects.toBeTruthy();
    });

    it.each([
      [undefined, 0],
      [2, 2],
    ])('changeUserProduct(%s) selects %i in memory only', async (index, selected) => {
      await storage.setItem('stored_user', JSON.stringify(record));
      await firstValueFrom(users.changeUserProduct(index), { defaultValue: undefined });
      expect(users.userData$.value?.selectedProduct).toBe(selected);
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      expect(users.userData$.value?.selectedProduct).toBe(0);
    });

    it('changeUserProduct publishes a fresh copy without in-memory additions', async () => {
      await storage.setItem('stored_user', JSON.stringify(record));
      await firstValueFrom(users.getUserDataComplet(), { defaultValue: undefined });
      const first = users.userData$.value as UserData;
      first.clientChatCredentials = { token: 'x' };
      await firstValueFrom(users.changeUserProduct(1), { defaultValue: undefined });
      expect(users.userData$.value).not.toBe(first);
      expect(users.userData$.value?.clientChatCredentials).toBeUndefined();
    });
  });
});
