import { ShapeFailure, dataOf, envelopeOf, idAt, listAt, optionalTextAt, recordAt, textAt } from './answer-shape';

describe('answer shapes', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a record', () => recordAt({ a: 1 }, 'x'), { a: 1 }],
    ['a list', () => listAt([1], 'x'), [1]],
    ['a text', () => textAt('', 'x'), ''],
    ['an absent optional text', () => optionalTextAt(undefined, 'x'), undefined],
    ['a null optional text', () => optionalTextAt(null, 'x'), undefined],
    ['an id given as a number', () => idAt(4501234, 'x'), '4501234'],
    ['an envelope without status', () => envelopeOf({ data: 1 }, 'x'), { code: undefined, data: 1 }],
    ['the data of a 200', () => dataOf({ status: { code: 200 }, data: { a: 1 } }, 'x'), { a: 1 }],
    ['the data of an answer without status', () => dataOf({ data: { a: 1 } }, 'x'), { a: 1 }],
  ])('reads %s', (_label, read, value) => {
    expect(read()).toEqual(value);
  });

  it.each<[string, () => unknown, string]>([
    ['a list as a record', () => recordAt([], 'data'), 'data'],
    ['null as a record', () => recordAt(null, 'data'), 'data'],
    ['a text as a list', () => listAt('x', 'data.clients'), 'data.clients'],
    ['a number as a text', () => textAt(5, 'access_token'), 'access_token'],
    ['a record as an optional text', () => optionalTextAt({}, 'email'), 'email'],
    ['NaN as an id', () => idAt(NaN, 'id'), 'id'],
    ['a status code given as text', () => envelopeOf({ status: { code: '200' } }, 'user'), 'user.status.code'],
    ['the data of a refused envelope', () => dataOf({ status: { code: 404 }, data: {} }, 'cards'), 'cards.status.code'],
    ['data that is not a record', () => dataOf({ status: { code: 200 }, data: 'x' }, 'cards'), 'cards.data'],
  ])('fails on %s, naming the field', (_label, read, field) => {
    expect(read).toThrow(ShapeFailure);
    try {
      read();
    } catch (failure) {
      expect((failure as ShapeFailure).field).toBe(field);
    }
  });
});
