/*
 * Checks the content-system service from two sides: the exact addresses it requests, and how it
 * pulls a list out of an answer. The address cases go through the HTTP testing backend, while the
 * extraction cases call getCMSContentData directly with hand-made answers and send nothing.
 * Together they separate an answer that merely lacks the list, which gives an empty result, from
 * one of the wrong shape, which throws.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { CmsService } from './cms.service';
import { ShapeFailure } from '../utils/answer-shape';

const BASE = environment.apiUrl;

describe('CmsService', () => {
  let cms: CmsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    cms = TestBed.inject(CmsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The expected paths are written out in full because encoding is the point. In the
  // quotation-mark row the value's own mark gets a backslash first and is then encoded, giving
  // %5C%22, so the rest of the value stays inside the quoted term. In the slash row "../../x"
  // stays one path segment.
  it.each<[string, () => Observable<unknown>, string]>([
    ['by id', () => cms.getContentRelationsById('abc-123'), '/dotcms/v1/contentrelationships/id/abc-123'],
    ['by title', () => cms.getContentRelationsByTitle('listado-productos', 'ListadoProductosAP'), '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP%20+title:listado-productos'],
    ['services', () => cms.getServices('300'), '/dotcms/content/render/false/type/json/query/+contentType:ListadoServiciosAreaP%20+ListadoServiciosAreaP.id:%22300%22/orderby/title'],
    ['card picture', () => cms.getProductCardImg('SALUD PLUS'), '/dotcms/content/render/false/type/json/query/+contentType:ACTarjeta%20+ACTarjeta.id:%22SALUD%20PLUS%22/orderby/title'],
    ['a quotation mark in a server value', () => cms.getProductCardImg('X" +contentType:Otro'), '/dotcms/content/render/false/type/json/query/+contentType:ACTarjeta%20+ACTarjeta.id:%22X%5C%22%20%2BcontentType%3AOtro%22/orderby/title'],
    ['a slash in an identifier', () => cms.getContentRelationsById('../../x'), '/dotcms/v1/contentrelationships/id/..%2F..%2Fx'],
  ])('%s', (_label, call, path) => {
    call().subscribe();
    const request = backend.expectOne(BASE + path);
    // Content requests must carry the client id but no user token, unlike the card requests.
    expect(request.request.headers.get('Authorization')).toBeNull();
    expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
    request.flush([]);
  });

  it.each([
    ['an empty answer', [], []],
    ['a first item without the list', [{ other: [] }], []],
    ['the list', [{ 'ListadoProductosAP.elementoproductoap': [{ title: 'a' }] }], [{ title: 'a' }]],
  ])('getCMSContentData on %s', (_label, answer, expected) => {
    // The list's key is the two arguments joined: "ListadoProductosAP." + "elementoproductoap".
    // The full stop belongs to the first argument.
    expect(cms.getCMSContentData(answer, 'ListadoProductosAP.', 'elementoproductoap')).toEqual(expected);
  });

  it.each([
    ['an answer that is not a list', { a: 1 }],
    ['a first item that is not a record', ['x']],
    ['a list field of another type', [{ 'ListadoProductosAP.elementoproductoap': 'x' }]],
  ])('getCMSContentData fails on %s', (_label, answer) => {
    // The call is wrapped in a function because getCMSContentData throws directly instead of
    // returning a failed observable.
    expect(() => cms.getCMSContentData(answer, 'ListadoProductosAP.', 'elementoproductoap')).toThrow(ShapeFailure);
  });

});
