/*
 * Checks how the batch loader orders its calls and which card pictures it returns for a client's
 * products. Each fake service writes its call into one shared list, so the tests can assert order
 * across services as well as results. The products go in as 100, 200, 300 and the results come
 * back reversed, which makes 300 the front card.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, switchMap, take } from 'rxjs';
import { type ClientProduct } from '@app/models/user-data.model';
import { AssetPictures } from '@app/services/asset-pictures.service';
import { CardsService } from '@app/services/cards.service';
import { CmsService } from '@app/services/cms.service';
import { UserService } from '@app/services/user.service';
import { ProductBatchLoader } from './product-batch.service';

const ok = <T>(data: T) => of({ status: { code: 200 }, data });

/**
 * Derives its fields from the number, so calls can be traced to a product: '100' gives policy id
 * P100, code C100 and description "DESC 100".
 */
function product(numPolicy: string): ClientProduct {
  return {
    numPolicy,
    idPolicy: `P${numPolicy}`,
    holderAndIsured: 'HI',
    state: 'EN VIGOR',
    effectDateTime: '',
    expirationDateTime: '',
    product: { bouquet: 'SALUD', code: `C${numPolicy}`, name: `Producto ${numPolicy}`, description: `DESC ${numPolicy}` },
  };
}

/**
 * The description matches the product's by default; passing another one models a card whose design
 * differs from its product.
 */
const card = (num: string, description = `DESC ${num}`) => ({ numCard: `N${num}`, validationDataTime: '31/12/2030', product: { description } });

describe('ProductBatchLoader', () => {
  let calls: string[];
  let cards: Record<string, unknown[]>;
  // Keyed by description. A missing entry yields an empty content list, and a number stands for a
  // picture value of the wrong type.
  let pictures: Record<string, string | number | undefined>;
  // When set, figure answers wait until this subject emits, which keeps the batch open for as long
  // as a test needs.
  let figuresHeld: Subject<void> | null;
  let batch: ProductBatchLoader;

  beforeEach(() => {
    calls = [];
    cards = { '100': [card('100')], '300': [card('300')] };
    pictures = { 'DESC 100': 'img/100.png', 'DESC 300': 'img/300.png' };
    figuresHeld = null;
    // Notes the call when the method is invoked, not when its observable is subscribed, then
    // returns the answer through the comma expression.
    const log = <T>(name: string, answer: () => T): T => (calls.push(name), answer());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          useValue: {
            getClientPermissions: (_id: string, num: string) => log(`permissions ${num}`, () => ok({ permissions: [`P-${num}`] })),
            getPolicyFigures: (idPolicy: string): Observable<unknown> =>
              log(`figures ${idPolicy}`, () => {
                const answer = ok({ figures: { figures: [{ document: 'X1234567L', name: idPolicy }] } });
                // take(1) lets a held call complete after a single release.
                return figuresHeld ? figuresHeld.pipe(take(1), switchMap(() => answer)) : answer;
              }),
          },
        },
        { provide: CardsService, useValue: { getCards: (_d: string, num: string) => log(`cards ${num}`, () => ok({ cards: cards[num] ?? [] })) } },
        {
          provide: CmsService,
          useValue: {
            getProductCardImg: (description: string) =>
              log(`picture ${description}`, () => of({ contentlets: pictures[description] ? [{ imagen: pictures[description] }] : [] })),
          },
        },
        { provide: AssetPictures, useValue: { fetchAhead: (path: string) => calls.push(`ahead ${path}`) } },
      ],
    });
    batch = TestBed.inject(ProductBatchLoader);
  });

  const load = () => batch.load('4501234', 'X1234567L', 'Bearer abc', [product('100'), product('200'), product('300')]);

  it("asks for the front card's picture first, then sends one batch of 3n in the products' order", async () => {
    const loaded = await load();
    // Fetch-ahead entries are filtered out because this test pins the order of the service calls
    // alone. "DESC 300" appears once: the front card has the same description as its product, so
    // the early lookup serves for it.
    expect(calls.filter((c) => !c.startsWith('ahead'))).toEqual([
      'picture DESC 300',
      'permissions 100', 'permissions 200', 'permissions 300',
      'cards 100', 'cards 200', 'cards 300',
      'figures P100', 'figures P200', 'figures P300',
      // Only where a card came: 200 has none.
      'picture DESC 100',
    ]);
    // Permissions are requested for 100, 200, 300 but delivered as 300, 200, 100, front card
    // first.
    expect(loaded.permissions).toEqual([{ permissions: ['P-300'] }, { permissions: ['P-200'] }, { permissions: ['P-100'] }]);
    // The null keeps the place of product 200, which has no card, so covers stay aligned with the
    // reversed products.
    expect(await loaded.covers()).toEqual(['img/300.png', null, 'img/100.png']);
  });

  it("fetches the front card's picture while the rest of the batch is still out", async () => {
    figuresHeld = new Subject<void>();
    const loading = load();
    // The figures are still held at this point, so seeing the fetch here proves that it does not
    // wait for the whole batch.
    await vi.waitFor(() => expect(calls).toContain('ahead img/300.png'));
    // A Subject replays nothing, so this release reaches only the figure calls that are already
    // subscribed.
    figuresHeld.next();
    await loading;
    expect(calls.filter((c) => c.startsWith('ahead'))).toEqual(['ahead img/300.png']);
  });

  // In the first row the early lookup for 300 finds the number 5 and 300 has no card, so only 100
  // gets a cover. In the second, the card's own description D300 decides, not the product's "DESC
  // 300". In the third, the early lookup is also the last, as no card asks for a picture.
  it.each<[string, Record<string, unknown[]>, Record<string, string | number>, Array<string | null>, string]>([
    ['a front product without a card (its early lookup unreadable)', { '100': [card('100')] }, { 'DESC 300': 5, 'DESC 100': 'img/100.png' }, [null, null, 'img/100.png'], 'picture DESC 100'],
    ['a card of another design than its product', { '300': [card('300', 'D300')] }, { D300: 'img/d300.png' }, ['img/d300.png', null, null], 'picture D300'],
    ['no card at all', {}, {}, [null, null, null], 'picture DESC 300'],
  ])('%s: the covers come from the cards shown, nothing else is fetched ahead', async (_label, given, found, covers, lastLookUp) => {
    cards = given;
    pictures = found;
    const loaded = await load();
    expect(await loaded.covers()).toEqual(covers);
    expect(calls.filter((c) => c.startsWith('picture')).at(-1)).toBe(lastLookUp);
    // Only the front cover may be fetched ahead: img/100.png in the first row is a valid cover,
    // yet it sits at the back and is not fetched.
    expect(calls.filter((c) => c.startsWith('ahead'))).toEqual(covers[0] ? [`ahead ${covers[0]}`] : []);
  });
});
