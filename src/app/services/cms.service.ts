import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { Constants, contentTypeOf } from '../config/constants';
import { type CmsContentQueryAnswer, type CmsModalRecord, type CmsRelationsAnswer } from '../models/cms.model';
import { encodeValue } from '../utils/url-encoding';
import { HttpService } from './http.service';
import * as v from 'valibot';
import { checkedAnswer, readAnswer, record } from '../utils/answer-shape';

const contentList = v.array(v.unknown());
const contentItem = record({});
const propertyList = v.nullish(v.array(v.unknown()));

const RELATIONS = '/dotcms/v1/contentrelationships';
const CONTENT_QUERY = '/dotcms/content/render/false/type/json/query';

/** A server value inside a quoted query term: a quotation mark in it cannot end the term. */
export function quotedTerm(value: string): string {
  return encodeValue(`"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`);
}

/** Texts and pictures of the content system; requests carry no user authorization. */
@Injectable({ providedIn: 'root' })
export class CmsService {
  private readonly http = inject(HttpService);

  getContentRelationsById(identifier: string): Observable<CmsRelationsAnswer> {
    return this.http.getCMS(`${RELATIONS}/id/${encodeValue(identifier)}`);
  }

  /** `contentType` is the type without its final full stop. */
  getContentRelationsByTitle(title: string, contentType: string): Observable<CmsRelationsAnswer> {
    return this.http.getCMS(
      `${RELATIONS}/query/+contentType:${encodeValue(contentType)}%20+title:${encodeValue(title)}`,
    );
  }

  getServices(productNumber: string): Observable<CmsContentQueryAnswer> {
    return this.http.getCMS(
      `${CONTENT_QUERY}/+contentType:ListadoServiciosAreaP%20+ListadoServiciosAreaP.id:${quotedTerm(productNumber)}/orderby/title`,
    );
  }

  getProductCardImg(description: string): Observable<CmsContentQueryAnswer> {
    return this.http.getCMS(
      `${CONTENT_QUERY}/+contentType:ACTarjeta%20+ACTarjeta.id:${quotedTerm(description)}/orderby/title`,
    );
  }

  /** The privacy-policy text of the sign-up content, shown before a form is sent. */
  getPrivacyPolicyRecord(): Observable<CmsModalRecord | undefined> {
    const content = Constants.CONTENTS.PRIV_AREA_SIGNUP;
    return this.getContentRelationsByTitle(Constants.PAGES.SIGN_UP, contentTypeOf(content)).pipe(
      map((answer) =>
        this.getCMSContentData<CmsModalRecord>(answer, content, Constants.PROPERTIES.LOGIN_MODAL).find(
          (record) => record?.title === Constants.PROPERTIES.SIGN_UP_PRIVACY,
        ),
      ),
    );
  }

  /**
   * The list under "content key + property" of the answer's first element; empty when there is
   * none. An answer of another shape fails with a ShapeFailure.
   */
  getCMSContentData<T = Record<string, unknown>>(answer: unknown, contentKey: string, property: string): T[] {
    const [first] = readAnswer(contentList, answer, 'content');
    if (first === undefined) {
      return [];
    }
    const key = contentKey + property;
    // The caller names the records' type: the content system's types are its own.
    return (checkedAnswer(propertyList, readAnswer(contentItem, first, 'content.0')[key], key) ?? []) as T[];
  }
}
