import { Injectable, inject } from '@angular/core';
import { type Observable, concatMap, forkJoin, map, of, switchMap } from 'rxjs';
import { Constants } from '../../config/constants';
import { type PolicyDetail } from '../../models/auth.model';
import { type CmsServiceItem } from '../../models/cms.model';
import { type UserData } from '../../models/user-data.model';
import { CmsService } from '../../services/cms.service';
import { DataProcessingService } from '../../services/data-processing.service';
import { UserService } from '../../services/user.service';
import { readPolicyDetail, readServicesIdentifier } from './main-page.rules';

/** The policy detail and the content-system services list of the user's products. */
@Injectable({ providedIn: 'root' })
export class ProductDetailsService {
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly dataProcessing = inject(DataProcessingService);

  /**
   * Every product's policy detail, in product order, each with its product kind as `realName`.
   * Sent together and joined: one failed, refused or unreadable answer fails the whole.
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

  /**
   * A product's services list; null when the content system has no list for the key (the
   * product then has none). A failed or unreadable answer fails.
   */
  loadServices(key: string): Observable<CmsServiceItem[] | null> {
    const contentKey = Constants.CONTENTS.PRIV_AREA_SERVICES_LIST;
    return this.cms.getServices(key).pipe(
      map(readServicesIdentifier),
      switchMap((identifier) =>
        identifier
          ? this.cms
              .getContentRelationsById(identifier)
              .pipe(map((relations) => this.cms.getCMSContentData<CmsServiceItem>(relations, contentKey, Constants.PROPERTIES.SERVICE_ELEMENT)))
          : of(null),
      ),
    );
  }

  private withKind(answer: unknown): Observable<PolicyDetail> {
    const policy = readPolicyDetail(answer);
    return this.dataProcessing.policyCardTransform({ status: { code: 200 }, data: { policy } }).pipe(
      map((kind) => {
        policy.realName = kind;
        return policy;
      }),
    );
  }
}
