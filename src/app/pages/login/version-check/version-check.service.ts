/*
 * Builds the version query and passes the gateway's answer on unread; judging the action and
 * catching failures is left to VersionGateService.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type VersionAnswerData } from '@app/models/sign-in.model';
import { queryString } from '@app/utils/url-encoding';
import { HttpService } from '@app/services/http.service';

/** Asks the gateway whether the installed version may still be used. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly http = inject(HttpService);

  getCurrentVersion(versionNumber: string): Observable<GatewayResponse<VersionAnswerData>> {
    // Version 1.2.3 gives /client-area/version?myVersion=1.2.3.
    return this.http.get(`/client-area/version${queryString([['myVersion', versionNumber]])}`);
  }
}
