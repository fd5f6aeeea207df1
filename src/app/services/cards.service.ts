/*
 * Builds the paths of the card requests and hands them to the shared HTTP service, which returns
 * the answer as an observable. The two reads pass path and token; the two requests for a card also
 * pass a JSON content type and a body. The class keeps no state of its own, and the caller
 * supplies the token on each call.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { type CardDuplicateRequest, type CardDuplicateStatusData, type CardEmailRequest, type CardsAnswerData } from '../models/card.model';
import { type GatewayResponse } from '../models/gateway-response.model';
import { encodeValue } from '../utils/url-encoding';
import { HttpService } from './http.service';

/** The insurer's insurance-card endpoints. */
@Injectable({ providedIn: 'root' })
export class CardsService {
  private readonly http = inject(HttpService);

  getCards(document: string, numPolicy: string, token: string): Observable<GatewayResponse<CardsAnswerData>> {
    // Both values are encoded, so a blank or an ampersand in one cannot break up the query.
    return this.http.get(`/cards?document=${encodeValue(document)}&numPolicy=${encodeValue(numPolicy)}`, token);
  }

  getCardDuplicateStatus(cardNumber: string, token: string): Observable<GatewayResponse<CardDuplicateStatusData>> {
    // Encoding keeps the card number a single path segment: "C/9" becomes "C%2F9" instead of
    // adding a level.
    return this.http.get(`/cards/${encodeValue(cardNumber)}/duplicate`, token);
  }

  requestCardDuplicate(cardNumber: string, body: CardDuplicateRequest, token: string): Observable<GatewayResponse> {
    // The content type comes first in post, ahead of the path; both are strings, so the compiler
    // would not notice them swapped.
    return this.http.post(environment.contentType.appJson, `/cards/${encodeValue(cardNumber)}/duplicate`, body, token);
  }

  requestCardViaEmail(cardNumber: string, body: CardEmailRequest, token: string): Observable<GatewayResponse> {
    return this.http.post(environment.contentType.appJson, `/cards/${encodeValue(cardNumber)}/email`, body, token);
  }
}
