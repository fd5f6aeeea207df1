import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import { environment } from '../../environments/environment';
import { STORED_USER_KEY } from '../config/constants';
import { GatewayClient, GatewayUser, PasswordChange, PolicyDetail, UserFieldsPatch } from '../models/auth.model';
import { GatewayResponse } from '../models/gateway-response.model';
import { ClientDetails, ClientProduct, PolicyFigure, ProductPermissions, UserData } from '../models/user-data.model';
import { encodeValue } from '../utils/url-encoding';
import { HttpService } from './http.service';
import { StorageService } from './storage.service';

/** The figures answer's element, before the app adds its product fields. */
export type GatewayFigure = Omit<PolicyFigure, 'numPolicy' | 'idPolicy' | 'description'> & Record<string, unknown>;

/** User-level gateway operations and the signed-in user's record stream. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** Absent (null) until a private screen loads the record; emptied at sign-out and on a 401. */
  readonly userData$ = new BehaviorSubject<UserData | null>(null);

  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);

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
      this.userData$.next(await this.readStoredUser());
    });
  }

  /** Publishes a fresh copy of the stored record with another product selected; the store keeps 0. */
  changeUserProduct(index = 0): Observable<void> {
    return defer(async () => {
      const record = await this.readStoredUser();
      if (record) {
        record.selectedProduct = index;
      }
      this.userData$.next(record);
    });
  }

  private async readStoredUser(): Promise<UserData | null> {
    const stored = await this.storage.getItem<string>(STORED_USER_KEY);
    if (!stored) {
      return null;
    }
    return (typeof stored === 'string' ? JSON.parse(stored) : stored) as UserData;
  }
}
