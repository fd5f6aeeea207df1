import { Injectable, inject } from '@angular/core';
import { type Observable, map, of } from 'rxjs';
import { Constants, contentTypeOf } from '../config/constants';
import { type PolicyDetail } from '../models/auth.model';
import { type CmsProductName } from '../models/cms.model';
import { type GatewayResponse } from '../models/gateway-response.model';
import { type ClientProduct } from '../models/user-data.model';
import { CmsService } from './cms.service';

const PRODUCT_LIST_TITLE = 'listado-productos';

/** Present and neither false, zero nor empty. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function productKey(product: ClientProduct): string {
  const { code, baseProduct } = product.product;
  return baseProduct ? `${code}-${baseProduct}` : code;
}

/** Gives each product the name of the last list record titled with its key, in place. */
export function nameProducts(products: ClientProduct[], names: readonly CmsProductName[]): ClientProduct[] {
  for (const product of products) {
    const key = productKey(product);
    for (const record of names) {
      if (record?.title === key) {
        product.productName = record.producto;
      }
    }
  }
  return products;
}

/** The display kind of a policy: "Dental", "Reembolso", "Copago" or "". */
export function policyKind(policy: PolicyDetail | undefined | null): string {
  if (policy?.dentalChart !== 'N') {
    return Constants.CARD_POLICY_REALNAME.DENTAL;
  }
  if (isSet(policy.refundType)) {
    return Constants.CARD_POLICY_REALNAME.REFUND;
  }
  if (isSet(policy.copayment)) {
    return Constants.CARD_POLICY_REALNAME.COPAGO;
  }
  return '';
}

/** Turns raw insurer data into display values. */
@Injectable({ providedIn: 'root' })
export class DataProcessingService {
  private readonly cms = inject(CmsService);

  /** Names the products from the content system's list, in place; unnamed when the list is missing. */
  productTransform(products: ClientProduct[]): Observable<ClientProduct[]> {
    return this.productNames().pipe(map((names) => nameProducts(products, names)));
  }

  /**
   * The content system's list of product names; fails when the query fails. It depends on no
   * customer, so the sign-in asks for it early and names the products when they are there.
   */
  productNames(): Observable<CmsProductName[]> {
    const contentKey = Constants.CONTENTS.PRIV_AREA_PRODUCT_LIST;
    return this.cms
      .getContentRelationsByTitle(PRODUCT_LIST_TITLE, contentTypeOf(contentKey))
      .pipe(map((answer) => this.cms.getCMSContentData<CmsProductName>(answer, contentKey, Constants.PROPERTIES.PRODUCT_ELEMENT)));
  }

  policyCardTransform(answer: GatewayResponse<{ policy: PolicyDetail }>): Observable<string> {
    return of(policyKind(answer?.data?.policy));
  }
}
