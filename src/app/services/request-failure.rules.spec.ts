import { ShapeFailure } from '../utils/answer-shape';
import { isOutage } from './request-failure.rules';

describe('isOutage', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer (dropped, timed out)', { status: 0, error: null }, true],
    ['a server error', { status: 500, error: null }, true],
    ['a gateway out of service', { status: 503, error: '<html>' }, true],
    ['a 200 body that could not be read', { status: 200, error: { text: '<html>' } }, true],
    ['an answer without the fields a step needs', new ShapeFailure('data.clients'), true],
    ['an exception', new TypeError('x is undefined'), true],
    ['a refusal', { status: 400, error: { status: { code: 400 } } }, false],
    ['a 401', { status: 401, error: null }, false],
    ['a 403', { status: 403, error: null }, false],
    ['a 404', { status: 404, error: null }, false],
  ])('%s: %s', (_label, failure, outage) => {
    expect(isOutage(failure)).toBe(outage);
  });
});
