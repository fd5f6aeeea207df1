/*
 * Checks that the duplicate state is read from a 200 answer and that anything else throws a
 * ShapeFailure, which the page treats as a failed query.
 */
import { ShapeFailure } from '@app/utils/answer-shape';
import { duplicateStatusOf } from './card-duplicate.rules';

describe('duplicateStatusOf', () => {
  it.each([
    ['EN PROCESO', { status: { code: 200 }, data: { validateDuplicate: { statusCard: 'EN PROCESO', dateRequest: null } } }],
    ['ACTIVA', { status: { code: 200 }, data: { validateDuplicate: { statusCard: 'ACTIVA' } } }],
  ])('reads the state %s of a 200 answer', (state, answer) => {
    expect(duplicateStatusOf(answer)).toBe(state);
  });

  // The first case carries a perfectly readable state, so the code alone makes it fail; the others
  // break the path to a text state.
  it.each([
    ['another code', { status: { code: 500 }, data: { validateDuplicate: { statusCard: 'ACTIVA' } } }],
    ['a state of the wrong type', { status: { code: 200 }, data: { validateDuplicate: { statusCard: 12 } } }],
    ['no state', { status: { code: 200 }, data: { validateDuplicate: {} } }],
    ['no duplicate record', { status: { code: 200 }, data: {} }],
    ['no body', null],
  ])('fails on %s', (_case, answer) => {
    expect(() => duplicateStatusOf(answer)).toThrow(ShapeFailure);
  });
});
