/*
 * Covers the two steps a failed request goes through: reducing the raw error to a status and body,
 * then telling an outage from a refusal. Both are pure functions, so rows pass values in directly
 * without an HTTP backend.
 */
import { ShapeFailure } from '../utils/answer-shape';
import { HttpErrorResponse } from '@angular/common/http';
import { isOutage, toRequestFailure } from './request-failure.rules';

describe('isOutage', () => {
  // For plain records the status decides and the body is ignored: 0, 500 and above, and 200 to 299
  // are outages, while the 4xx rows are not. A `TypeError` has no numeric status and therefore
  // counts as an outage.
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

describe('toRequestFailure', () => {
  // Text that parses becomes an object, '<html>' stays text, and '' becomes null without being
  // parsed. Browser event and exception objects are dropped, leaving null.
  it.each<[string, unknown, unknown]>([
    ['a timed-out request', new HttpErrorResponse({ status: 0, error: new DOMException('Request timed out', 'TimeoutError') }), { status: 0, error: null }],
    ['a dropped connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), { status: 0, error: null }],
    ['a refusal with its JSON text', new HttpErrorResponse({ status: 400, error: '{"a":1}' }), { status: 400, error: { a: 1 } }],
    ['a refusal with a text', new HttpErrorResponse({ status: 502, error: '<html>' }), { status: 502, error: '<html>' }],
    ['an empty body', new HttpErrorResponse({ status: 500, error: '' }), { status: 500, error: null }],
  ])('%s', (_label, error, failure) => {
    expect(toRequestFailure(error)).toEqual(failure);
  });
});
