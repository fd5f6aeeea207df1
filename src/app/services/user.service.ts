import { Injectable, type Signal, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable, concatMap, defer, distinctUntilChanged, map, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { STORED_USER_KEY } from '../config/constants';
import { type GatewayClient, type GatewayUser, type PasswordChange, type PolicyDetail, type UserFieldsPatch } from '../models/auth.model';
import { type GatewayResponse, type RequestFailure } from '../models/gateway-response.model';
import { type ChatCredentials, type ClientDetails, type ClientProduct, type PolicyFigure, type ProductPermissions, type UserData } from '../models/user-data.model';
import { encodeValue } from '../utils/url-encoding';
import { HttpService } from './http.service';
import { StorageService } from './storage.service';
import {
  type UserFieldsChange,
  isPartnerProduct,
  productPermissions,
  productRole,
  selectedProduct,
  userFieldsPatch,
} from './user-record.rules';

/** The figures answer's element, before the app adds its product fields. */
export type GatewayFigure = Omit<PolicyFigure, 'numPolicy' | 'idPolicy' | 'description'> & Record<string, unknown>;

/**
 * User-level gateway operations and the one owner of the signed-in user's record. The record
 * is one signal (`record`) with its selectors beside it; a screen reads them and keeps no copy.
 * Every change writes a new object: a confirmed e-mail or phone gives a new record that shares
 * the old one's products, so the selectors (and what follows them) stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly current = signal<UserData | null>(null);
  /** Ticks at each publication (a load, a product switch, the end): what the streams follow. */
  private readonly publications = new BehaviorSubject<void>(undefined);
  /** Chat credentials live in memory only, with the record they were fetched for. */
  private chat: { record: UserData; credentials: ChatCredentials } | null = null;

  /** Absent (null) until a private screen loads the record; emptied at sign-out and on a 401. */
  readonly record: Signal<UserData | null> = this.current.asReadonly();
  readonly selectedProduct = computed(() => selectedProduct(this.current()));
  /** The selected product's permission codes. */
  readonly permissions = computed(() => productPermissions(this.current()), { equal: sameCodes });
  /** The customer's role in the selected product: "I", "H", "HI" (null without a record). */
  readonly role = computed(() => productRole(this.selectedProduct()));
  /** Whether the selected product is one of the partner bank's. */
  readonly partnerProduct = computed(() => isPartnerProduct(this.selectedProduct()));

  /**
   * The record at each publication, and the current one on subscription. A saved e-mail or
   * phone is not a publication (that would reload every screen that follows the stream): a view
   * that shows those fields reads `record`.
   */
  readonly userData$: Observable<UserData | null> = this.publications.asObservable().pipe(map(() => this.current()));
  readonly selectedProduct$ = this.userData$.pipe(map(selectedProduct), distinctUntilChanged());
  readonly permissions$ = this.userData$.pipe(map((user) => productPermissions(user)));
  readonly role$ = this.userData$.pipe(map((user) => productRole(selectedProduct(user))));
  readonly partnerProduct$ = this.userData$.pipe(map((user) => isPartnerProduct(selectedProduct(user))));

  /** The record at this moment, for a step that reads it once. */
  get userData(): UserData | null {
    return this.current();
  }

  /** The chat credentials kept for the current record (none after a switch, a new load or the end). */
  chatCredentials(): ChatCredentials | undefined {
    return this.chat && this.chat.record === this.current() ? this.chat.credentials : undefined;
  }

  checkUser(userId: string, token: string): Observable<GatewayResponse<{ 'get-user-by-id': { user: GatewayUser } }>> {
    return this.http.get(`/users/${encodeValue(userId)}`, token);
  }

  checkClientAccess(codUser: string, token: string): Observable<GatewayResponse<{ access: boolean }>> {
    return this.http.get(`/client-area/${encodeValue(codUser)}/access`, token);
  }

  getClientId(document: string, token: string): Observable<GatewayResponse<{ clients: GatewayClient[] }>> {
    return this.http.get(`/clients?document=${encodeValue(document)}`, token);
  }

  getClientProducts(clientId: string, document: string, token: string): Observable<GatewayResponse<{ products: ClientProduct[] }>> {
    return this.http.get(`/clients/${encodeValue(clientId)}/products?document=${encodeValue(document)}`, token);
  }

  getClientPermissions(clientId: string, numPolicy: string, token: string): Observable<GatewayResponse<ProductPermissions>> {
    return this.http.get(`/client-area/${encodeValue(clientId)}/policy/${encodeValue(numPolicy)}/permission`, token);
  }

  getPolicyDetail(policyId: string, document: string, token: string): Observable<GatewayResponse<{ policy: PolicyDetail }>> {
    return this.http.get(`/policies/${encodeValue(policyId)}/detail?document=${encodeValue(document)}`, token);
  }

  getPolicyFigures(
    policyId: string,
    document: string,
    token: string,
  ): Observable<GatewayResponse<{ figures: { figures: GatewayFigure[] } }>> {
    return this.http.get(`/policies/${encodeValue(policyId)}/figures?document=${encodeValue(document)}`, token);
  }

  getClientDetails(clientId: string, document: string, token: string): Observable<GatewayResponse<{ client: ClientDetails }>> {
    return this.http.get(`/clients/${encodeValue(clientId)}/detail?document=${encodeValue(document)}`, token);
  }

  getcontactKey(clientId: string, document: string, token: string): Observable<GatewayResponse<{ contactKey: string }>> {
    return this.http.get(`/clients/${encodeValue(clientId)}/crm?document=${encodeValue(document)}`, token);
  }

  getChatCredentials(clientId: string, token: string): Observable<GatewayResponse> {
    return this.http.get(`/telemedicin/v1/clients/chatCredentials?codeUser=${encodeValue(clientId)}`, token);
  }

  patchUpdateUserData(patch: UserFieldsPatch, user: string, token: string): Observable<GatewayResponse> {
    return this.http.patch(environment.contentType.appJson, `/users/${encodeValue(user)}`, patch, token);
  }

  patchUpdatePasswords(change: PasswordChange, user: string, token: string): Observable<GatewayResponse> {
    return this.http.patch(environment.contentType.appJson, `/users/${encodeValue(user)}/password`, change, token);
  }

  patchReSendUser(patch: UserFieldsPatch, user: string, token: string): Observable<GatewayResponse> {
    return this.http.patch(environment.contentType.appJson, `/users/${encodeValue(user)}/email`, patch, token);
  }

  /** Publishes the stored record (or null when none is stored), then completes without a value. */
  getUserDataComplet(): Observable<void> {
    return defer(async () => {
      this.publish(await this.readStoredUser());
    });
  }

  /** Publishes a fresh copy of the stored record with another product selected; the store keeps 0. */
  changeUserProduct(index = 0): Observable<void> {
    return defer(async () => {
      const record = await this.readStoredUser();
      this.publish(record && { ...record, selectedProduct: index });
    });
  }

  /** Keeps the chat credentials in memory only, for the current record: nothing is published or stored. */
  rememberChatCredentials(credentials: ChatCredentials): void {
    const record = this.current();
    this.chat = record ? { record, credentials } : null;
  }

  /** Sign-out and the 401 rule: no record any more. */
  clearUserData(): void {
    this.publish(null);
  }

  /** The sign-in sequence's writes of the record it builds (as its JSON text, the stored form). */
  storeUserData(record: UserData): Promise<void> {
    return this.storage.setItem(STORED_USER_KEY, JSON.stringify(record));
  }

  /**
   * Sends a confirmed change of e-mail and/or phone for the signed-in customer. An answer
   * with code 200 writes a new current record with the new values (the `record` signal tells
   * every view) and patches the stored one before the answer reaches the caller; any other answer
   * or a failure changes nothing. The stored copy is patched rather than replaced, so what
   * only lives in memory (chat credentials, the product switch) never reaches the store.
   */
  updateUserFields(change: UserFieldsChange): Observable<GatewayResponse> {
    return defer(() => {
      const user = this.current();
      if (!user) {
        return throwError((): RequestFailure => ({ status: 0, error: null }));
      }
      return this.patchUpdateUserData(userFieldsPatch(change), user.username, user.authToken).pipe(
        concatMap(async (answer) => {
          if (answer?.status?.code === 200) {
            await this.applyChange(change);
          }
          return answer;
        }),
      );
    });
  }

  private async applyChange(change: UserFieldsChange): Promise<void> {
    const changed = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
    const current = this.current();
    if (current) {
      const next = { ...current, ...changed };
      if (this.chat?.record === current) {
        this.chat = { ...this.chat, record: next };
      }
      this.current.set(next);
    }
    try {
      const stored = await this.readStoredUser();
      if (stored) {
        await this.storeUserData(Object.assign(stored, changed));
      }
    } catch (error) {
      console.error('Stored user', error);
    }
  }

  private publish(record: UserData | null): void {
    this.chat = null;
    this.current.set(record);
    this.publications.next();
  }

  private async readStoredUser(): Promise<UserData | null> {
    const stored = await this.storage.getItem<string>(STORED_USER_KEY);
    if (!stored) {
      return null;
    }
    return (typeof stored === 'string' ? JSON.parse(stored) : stored) as UserData;
  }
}

function sameCodes<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((code) => b.has(code));
}
