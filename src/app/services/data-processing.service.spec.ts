/*
 * Checks the naming of products from the content system's list and the display kind of a policy.
 * The naming cases start the call, answer its single request through the HTTP testing backend and
 * then await the result, in that order, since the promise cannot settle before the answer. The
 * policy cases need no request, and the check after each test would report one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { type ClientProduct } from '../models/user-data.model';
import { DataProcessingService, policyKind } from './data-processing.service';

const BASE = environment.apiUrl;

/**
 * Only the code and base product matter to the key; the cast covers the client fields left out.
 */
function product(code: string, baseProduct?: string): ClientProduct {
  return { product: { code, baseProduct, bouquet: 'SALUD', name: 'n', description: 'd' } } as ClientProduct;
}

describe('DataProcessingService', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  describe('product names', () => {
    // The list holds a code-only title beside its base-product variant, and one title twice, to
    // exercise exact matching and repeated matches.
    const names = [
      { title: '100-200', producto: 'Salud Básico' },
      { title: '100-200-9', producto: 'Salud Plus' },
      { title: '250-123', producto: 'Primero' },
      { title: '250-123', producto: 'Segundo' },
    ];
    const path = '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP%20+title:listado-productos';

    it('names each product by its key; a base product never takes the code-only name; the last match wins', async () => {
      // The first key is "100-200-9", so "100-200" does not match it; "250-123" matches two
      // records and the later overwrites the earlier; "999-1" matches none and stays unnamed.
      const products = [product('100-200', '9'), product('250-123'), product('999-1')];
      // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
      // for it.
      const done = firstValueFrom(TestBed.inject(DataProcessingService).productTransform(products));
      backend.expectOne(BASE + path).flush([{ 'ListadoProductosAP.elementoproductoap': names }]);
      const named = await done;
      // Same array, not a copy: the names are written into the caller's own products.
      expect(named).toBe(products);
      expect(named.map((p) => p.productName)).toEqual(['Salud Plus', 'Segundo', undefined]);
    });

    it('leaves the products unnamed on an empty list answer and still completes', async () => {
      const products = [product('100-200')];
      const done = firstValueFrom(TestBed.inject(DataProcessingService).productTransform(products));
      backend.expectOne(BASE + path).flush([]);
      expect((await done)[0].productName).toBeUndefined();
    });

    // The sign-in tells the customer; here the failure only has to come through.
    it('fails on a failed request, naming nothing', async () => {
      const products = [product('100-200')];
      const done = firstValueFrom(TestBed.inject(DataProcessingService).productTransform(products));
      backend.expectOne(BASE + path).flush('', { status: 500, statusText: 'x' });
      // The error passes through the pipe without reaching the naming step, so the products stay
      // as they were.
      await expect(done).rejects.toBeDefined();
      expect(products[0].productName).toBeUndefined();
    });
  });

  // The order of checks decides: any dentalChart other than "N", even a missing one, gives Dental
  // before the rest is looked at; then refund wins over copayment. Zero, false and the empty text
  // count as not set, while 5 or "C" counts as set.
  it.each([
    [{ dentalChart: 'S', copayment: true }, 'Dental'],
    [{ copayment: true }, 'Dental'],
    [{ dentalChart: 'N', refundType: 'R', copayment: true }, 'Reembolso'],
    [{ dentalChart: 'N', copayment: 'C' }, 'Copago'],
    [{ dentalChart: 'N', refundType: 0, copayment: '' }, ''],
    [{ dentalChart: 'N', refundType: false, copayment: 5 }, 'Copago'],
  ])('policy %o is %s', (policy, kind) => {
    expect(policyKind(policy)).toBe(kind);
  });

  it('policyCardTransform answers the kind of the enveloped policy', async () => {
    const kind = firstValueFrom(
      TestBed.inject(DataProcessingService).policyCardTransform({ status: { code: 200 }, data: { policy: { dentalChart: 'N', refundType: 'R' } } }),
    );
    await expect(kind).resolves.toBe('Reembolso');
  });
});
