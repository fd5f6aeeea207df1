/*
 * Exercises the pure functions that turn per-product answers into cards, picture paths and policy
 * figures. Two small factories build the input: one wraps an answer with its product's fields, the
 * other makes a card. The card test chains three functions, because the slots computed from the
 * cards decide where each picture lands.
 */
import { type CardDetail } from '@app/models/user-data.model';
import { type GatewayFigure } from '@app/services/user.service';
import {
  type Tagged,
  byPolicyDescending,
  cardCovers,
  firstCards,
  pictureSlots,
  policyFigures,
  splitToNChunks,
  transformCardDate,
} from './user-record-builder.rules';

function tagged<T>(numPolicy: string, answer: T): Tagged<T> {
  return { numPolicy, idPolicy: `ID${numPolicy}`, description: `Producto ${numPolicy}`, answer };
}

function card(numCard: string, validity = '05/03/2027'): CardDetail {
  return { numCard, fullName: 'M', document: 'X', validationDataTime: validity, product: { description: 'D' } };
}

describe('user record builders', () => {
  // The last row has dashes instead of slashes, so it misses the pattern and comes back unchanged.
  it.each([
    ['05/03/2027', '3/27'],
    ['31/12/2030', '12/30'],
    ['01/11/2029', '11/29'],
    ['2027-03-05', '2027-03-05'],
  ])('transformCardDate(%s) is %s', (input, output) => {
    expect(transformCardDate(input)).toBe(output);
  });

  // Five items in three parts: ceil(5/3) = 2, then ceil(3/2) = 2, then the last 1. An empty list
  // still gives three parts.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 3, [[1, 2, 3], [4, 5, 6], [7, 8, 9]]],
    [[1, 2, 3, 4, 5], 3, [[1, 2], [3, 4], [5]]],
    [[], 3, [[], [], []]],
  ])('splitToNChunks(%j, %i)', (list, n, chunks) => {
    expect(splitToNChunks(list, n)).toEqual(chunks);
  });

  it('sorts by policy number as a number, highest first, keeping ties in order', () => {
    // Compared as text, "9" would come first; as numbers the order is 100, 100, 20, 9, and b stays
    // ahead of d.
    const items = [{ n: '9', t: 'a' }, { n: '100', t: 'b' }, { n: '20', t: 'c' }, { n: '100', t: 'd' }];
    expect(byPolicyDescending(items, (i) => i.n).map((i) => i.t)).toEqual(['b', 'd', 'c', 'a']);
  });

  it('takes each product first card in policy order, an absent one keeping its place, and files the pictures by card', () => {
    const cards = firstCards([
      tagged('100', [card('C100'), card('other')]),
      tagged('300', [card('C300', '31/12/2030')]),
      tagged('200', [] as CardDetail[]),
    ]);
    expect(cards.map((c) => c && [c.numCard, c.numPolicy, c.validationDataTime])).toEqual([
      ['C300', '300', '12/30'],
      null,
      ['C100', '100', '3/27'],
    ]);
    const slots = pictureSlots(cards);
    // Policy 200 has no card, so index 1 gets no query; the second picture belongs to index 2, not
    // 1.
    expect(slots).toEqual([0, 2]);
    expect(cardCovers(cards, slots, ['p300', null])).toEqual(['p300', null, null]);
    expect(cardCovers(cards, slots, ['p300', 'p100'])).toEqual(['p300', null, 'p100']);
  });

  it('gives every insured person the policy fields of its product, in answer order, and only the known fields', () => {
    const person = (name: string) => ({ name, document: 'X1', extra: 'dropped' }) as unknown as GatewayFigure;
    const figures = policyFigures([
      tagged('300', [person('A'), person('B')]),
      tagged('200', [] as GatewayFigure[]),
      tagged('100', [person('C')]),
    ]);
    expect(figures.map((f) => [f.name, f.numPolicy, f.idPolicy, f.description])).toEqual([
      ['A', '300', 'ID300', 'Producto 300'],
      ['B', '300', 'ID300', 'Producto 300'],
      ['C', '100', 'ID100', 'Producto 100'],
    ]);
    // Thirteen fields copied from the person plus three from the product; a field the person lacks
    // still counts, as its key is set to undefined.
    expect(Object.keys(figures[0])).toHaveLength(16);
    expect(figures[0]).not.toHaveProperty('extra');
  });
});
