import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { type ResetPasswordRequest, type SignupRequest, type TokenResponse } from '../models/auth.model';
import { type GatewayResponse } from '../models/gateway-response.model';
import { type FormFields, queryString } from '../utils/url-encoding';
import { HttpService } from './http.service';
import { UserService } from './user.service';

/** Gateway operations of signing in and out. Requests go out only when listened to. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly userService = inject(UserService);

  /** Password token; the form is grant_type, username, password, scope in that order. */
  login(form: FormFields): Observable<TokenResponse> {
    return this.http.post<TokenResponse>(environment.contentType.urlEncoded, '/ldap/v2/oauth2/token', form);
  }

  loginSSO(form: FormFields, accessCode: string): Observable<TokenResponse> {
    return this.http.post<TokenResponse>(
      environment.contentType.urlEncoded,
      '/ldap/oauth2/token' + queryString([['accessCode', accessCode]]),
      form,
    );
  }

  signup(request: SignupRequest): Observable<GatewayResponse> {
    return this.http.post<GatewayResponse>(environment.contentType.appJson, '/users', request);
  }

  resetPassword(request: ResetPasswordRequest): Observable<GatewayResponse> {
    return this.http.post<GatewayResponse>(environment.contentType.appJson, '/users/reset-password', request);
  }

  /** Empties the user record at once, then revokes the token when listened to. */
  logout(form: FormFields): Observable<unknown> {
    this.userService.clearUserData();
    return this.http.post(environment.contentType.urlEncoded, '/ldap/v2/oauth2/revoke', form);
  }
}
