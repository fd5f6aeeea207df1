/*
 * Turns each travel operation into one call of the shared HTTP service, adding the path, the
 * caller's token and, for certificates, a JSON body. It keeps no state and does not look into the
 * answers: a refusal inside the gateway's body reaches the subscriber as an ordinary value.
 * Nothing is sent until the returned observable is subscribed to.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { environment } from '@env/environment';
import { type GatewayResponse } from '../../models/gateway-response.model';
import { type TravelCertificateData, type TravelCertificateRequest, type TravelCountriesData, type TravelGuideData } from '../../models/travel.model';
import { HttpService } from '../../services/http.service';
import { queryString } from '../../utils/url-encoding';

/** The gateway's travel API: destination countries, certificates and the guide of a policy. */
@Injectable({ providedIn: 'root' })
export class TravelService {
  private readonly http = inject(HttpService);

  getTravelCountries(token: string): Observable<GatewayResponse<TravelCountriesData>> {
    return this.http.get('/client-area/countries', token);
  }

  requestTravelCertificate(body: TravelCertificateRequest, token: string): Observable<GatewayResponse<TravelCertificateData>> {
    return this.http.post(environment.contentType.appJson, '/client-area/travelCertificate', body, token);
  }

  getTravelGuide(numPolicy: string, token: string): Observable<GatewayResponse<TravelGuideData>> {
    // The policy number goes through `queryString` to be encoded, so "30 0/1&x=2" stays one
    // parameter.
    return this.http.get(`/client-area/travelGuide${queryString([['numPolicy', numPolicy]])}`, token);
  }
}
