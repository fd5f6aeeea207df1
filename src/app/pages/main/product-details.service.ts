import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concatMap, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { Constants } from '../../config/constants';
import { PolicyDetail } from '../../models/auth.model';
import { CmsServiceItem } from '../../models/cms.model';
import { GatewayResponse } from '../../models/gateway-response.model';
import { UserData } from '../../models/user-data.model';
import { CmsService } from '../../services/cms.service';
import { DataProcessingService } from '../../services/data-processing.service';
import { UserService } from '../../services/user.service';

/** The policy detail and the content-system services list of the user's products. */
@Injectable({ providedIn: 'root' })
export class ProductDetailsService {
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly dataProcessing = inject(DataProcessingService);

  /**
   * Every product's policy detail, in product order, each with its product kind as `realName`.
   * Sent together and joined: one failed or refused answer fails the whole.
   */
  loadPolicyDetails(userData: UserData): Observable<PolicyDetail[]> {
    const products = userData.clientProducts ?? [];
    if (products.length === 0) {
      return of([]);
    }
    return forkJoin(
      products.map((product) => this.users.getPolicyDetail(product.idPolicy, userData.document, userData.authToken)),
    ).pipe(concatMap((answers) => forkJoin(answers.map((answer) => this.withKind(answer)))));
  }

  /** A product's services list; nothing when the content system has no list for the key. */
  loadServices(key: string): Observable<CmsServiceItem[]> {
    const contentKey = Constants.CONTENTS.PRIV_AREA_SERVICES_LIST;
    return this.cms.getServices(key).pipe(
      switchMap((answer) => {
        const identifier = answer?.contentlets?.[0]?.identifier;
        return identifier ? this.cms.getContentRelationsById(identifier) : EMPTY;
      }),
      map((relations) => this.cms.getCMSContentData<CmsServiceItem>(relations, contentKey, Constants.PROPERTIES.SERVICE_ELEMENT)),
    );
  }

  private withKind(answer: GatewayResponse<{ policy: PolicyDetail }>): Observable<PolicyDetail> {
    const policy = answer?.data?.policy;
    if (answer?.status?.code !== 200 || !policy) {
      return throwError(() => new Error('Policy detail refused'));
    }
    return this.dataProcessing.policyCardTransform(answer).pipe(
      map((kind) => {
        policy.realName = kind;
        return policy;
      }),
    );
  }
}
