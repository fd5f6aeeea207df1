/*
 * Builds the paths, query and bodies of the gateway's authorization calls and hands them to
 * HttpService together with the caller's token. No state is kept between calls: each method
 * returns the observable it gets, so subscribing and judging the answer are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { environment } from '@env/environment';
import {
  type AuthorizationDocumentData,
  type AuthorizationDocumentRequest,
  type AuthorizationRequest,
  type MedicalAuthorizationsData,
} from '../../models/authorization.model';
import { type GatewayResponse } from '../../models/gateway-response.model';
import { HttpService } from '../../services/http.service';
import { encodeValue, queryString } from '../../utils/url-encoding';

const AUTHORIZATIONS = '/medical-authorizations/authorizations';

/** The gateway's medical-authorizations API; every call carries the user's token. */
@Injectable({ providedIn: 'root' })
export class AuthorizationService {
  private readonly http = inject(HttpService);

  getMedicalAuthorizations(
    numPolicy: string,
    certificate: string | number,
    token: string,
  ): Observable<GatewayResponse<MedicalAuthorizationsData>> {
    // The certificate may be a number, so it becomes a string before queryString encodes it: '3&0'
    // and 2 give ?numPolicy=3%260&certificate=2.
    return this.http.get(`${AUTHORIZATIONS}${queryString([['numPolicy', numPolicy], ['certificate', String(certificate)]])}`, token);
  }

  requestMedAuthorization(request: AuthorizationRequest, token: string): Observable<GatewayResponse> {
    return this.http.post(environment.contentType.appJson, AUTHORIZATIONS, request, token);
  }

  downloadAuthorization(
    body: AuthorizationDocumentRequest,
    numAuthorization: string | number,
    token: string,
  ): Observable<GatewayResponse<AuthorizationDocumentData>> {
    // A raw slash in the number would add a path segment, so 'A/9' goes out as
    // /medical-authorizations/A%2F9/document.
    return this.http.post(
      environment.contentType.appJson,
      `/medical-authorizations/${encodeValue(String(numAuthorization))}/document`,
      body,
      token,
    );
  }
}
