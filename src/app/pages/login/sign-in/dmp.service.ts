/*
 * Sends an analytics hit in two steps: it asks the gateway for the client's identifier, then
 * passes that identifier with device details to the collector. The first request goes through the
 * app's HTTP service with the token, the second through Angular's plain client. The sign-in starts
 * the chain without waiting for it, so failures of either request are absorbed here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type CollectorHit, type DmpAnswerData } from '@app/models/sign-in.model';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { encodeValue, queryString } from '@app/utils/url-encoding';
import { HttpService } from '@app/services/http.service';

/**
 * Kept without a leading slash: it is sent bare as the path and joined with a slash to the site's
 * address for the page URL.
 */
const APP_PATH = 'area-privada/home/app';

/** The web-analytics collector beacon sent once per sign-in. */
@Injectable({ providedIn: 'root' })
export class DmpService {
  private readonly http = inject(HttpService);
  private readonly plainHttp = inject(HttpClient);
  private readonly appInfo = inject(AppInfoPlugin);

  loadDmpId(clientId: string, document: string, token: string): Observable<GatewayResponse<DmpAnswerData>> {
    return this.http.get(`/clients/${encodeValue(clientId)}/dmp${queryString([['document', document]])}`, token);
  }

  /** A plain GET to the collector: no gateway header, no credentials. */
  sendDmpInfo(hit: CollectorHit): Observable<unknown> {
    // The same identifier fills both euidl and uid, and the time stamp appears in the query and
    // again as the last path segment.
    const query = queryString([
      ['url', hit.appUrl],
      ['euidl', hit.userId],
      ['ea-rnd', hit.randNum],
      ['ereplay-time', hit.timeStamp],
      ['uid', hit.userId],
      ['ea-uid-lookup', '0'],
      ['eos', hit.deviceVersion],
      ['ehw', hit.deviceName],
      ['urlp', hit.path],
      ['tipoWeb', 'app-cliente'],
    ]);
    // The reply is read as text because the client's default is to parse JSON, which would turn a
    // body such as "ok" into an error.
    return this.plainHttp.get(`${environment.dmpCollectorUrl}/collector/-/mapps/${encodeValue(hit.timeStamp)}${query}`, {
      responseType: 'text',
    });
  }

  /** Runs beside the sign-in and never reaches the user: every failure ends it quietly. */
  loadDmpScript(clientId: string, accessToken: string, document: string): void {
    void this.beacon(clientId, accessToken, document);
  }

  private async beacon(clientId: string, accessToken: string, document: string): Promise<void> {
    let answer: GatewayResponse<DmpAnswerData>;
    try {
      answer = await firstValueFrom(this.loadDmpId(clientId, document, accessToken));
    } catch (error) {
      console.error('DMP', error);
      return;
    }
    const id = answer?.data?.dmp?.id;
    // Compares with undefined and null instead of testing truthiness, so an identifier of 0 would
    // still be sent.
    if (answer?.status?.code !== 200 || id === undefined || id === null) {
      return;
    }
    // Device details are optional: if the lookup rejects, the hit still goes out with blank
    // version and model.
    const device = await this.appInfo.device().catch(() => ({ osVersion: '', model: '' }));
    const hit: CollectorHit = {
      timeStamp: String(Date.now()),
      appUrl: `${environment.webSiteUrl}/${APP_PATH}`,
      path: APP_PATH,
      userId: String(id),
      randNum: String(Math.floor(Date.now() * Math.random())),
      deviceVersion: device.osVersion,
      deviceName: device.model,
    };
    // Angular's request is cold, so without this subscription nothing would be sent. The empty
    // error handler keeps a failed hit from surfacing as an unhandled error.
    this.sendDmpInfo(hit).subscribe({
      next: (response) => console.log('DMP', response),
      error: () => undefined,
    });
  }
}
