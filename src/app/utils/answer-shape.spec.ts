/*
 * Runs each reader of the answer schemas twice over: one table of answers that must be read, with
 * the value they give, and one of answers that must fail, with the field the failure names. Every
 * row holds its read as a function, so the schema is built and applied inside the test, where a
 * throw can be caught. The accepted rows also pin what a reader does to its input: keep or drop
 * extra fields, fill in a fallback, or turn a number into text.
 */
import * as v from 'valibot';
import { ShapeFailure, accepted, envelope, fieldsOf, id, listOr, optionalText, readAnswer, record, textOr } from './answer-shape';

/**
 * Accepts any value, so a row using it tests the list around the items and not the items
 * themselves.
 */
const anything = v.unknown();

describe('answer shapes', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a record, keeping its other fields', () => readAnswer(record({ a: v.number() }), { a: 1, b: 2 }), { a: 1, b: 2 }],
    ['a record as its own fields only', () => readAnswer(fieldsOf({ a: v.number() }), { a: 1, b: 2 }), { a: 1 }],
    ['a list', () => readAnswer(v.array(anything), [1]), [1]],
    ['a text', () => readAnswer(v.string(), ''), ''],
    ['an absent optional text', () => readAnswer(record({ x: optionalText }), {}), {}],
    ['a null optional text', () => readAnswer(record({ x: optionalText }), { x: null }), { x: undefined }],
    ['an absent text with its fallback', () => readAnswer(record({ x: textOr('') }), {}), { x: '' }],
    ['a null text with its fallback', () => readAnswer(record({ x: textOr(null) }), { x: null }), { x: null }],
    ['an absent list as empty', () => readAnswer(record({ x: listOr(anything) }), { x: null }), { x: [] }],
    ['an id given as a number', () => readAnswer(id, 4501234), '4501234'],
    ['an id given as text', () => readAnswer(id, 'P1'), 'P1'],
    ['an envelope without status', () => readAnswer(envelope, { data: 1 }), { data: 1 }],
    ['the data of a 200', () => readAnswer(accepted(record({})), { status: { code: 200 }, data: { a: 1 } }).data, { a: 1 }],
    ['the data of an answer without status', () => readAnswer(accepted(record({})), { data: { a: 1 } }).data, { a: 1 }],
  ])('reads %s', (_label, read, value) => {
    // toEqual treats a field holding undefined like an absent one, so the optional text rows check
    // the value read and not whether the key x exists.
    expect(read()).toEqual(value);
  });

  // The last column is the expected path. A given `where` goes before it ('data' and clients make
  // data.clients) and stands alone when the value itself is wrong; the default 'answer' is left
  // out, so a missing field reads just clients. List positions count from 0: in items.1.id the
  // first item passes and the second fails.
  it.each<[string, () => unknown, string]>([
    ['a list as a record', () => readAnswer(record({}), [], 'data'), 'data'],
    ['a list as a record of its own fields', () => readAnswer(fieldsOf({ x: textOr('') }), [], 'data'), 'data'],
    ['null as a record', () => readAnswer(record({}), null, 'data'), 'data'],
    ['a text as a list', () => readAnswer(record({ clients: v.array(anything) }), { clients: 'x' }, 'data'), 'data.clients'],
    ['a missing field', () => readAnswer(record({ clients: v.array(anything) }), {}), 'clients'],
    ['a number as a text', () => readAnswer(record({ access_token: v.string() }), { access_token: 5 }), 'access_token'],
    ['a record as an optional text', () => readAnswer(record({ email: optionalText }), { email: {} }, 'user'), 'user.email'],
    ['NaN as an id', () => readAnswer(record({ id }), { id: NaN }), 'id'],
    ['an endless number as an id', () => readAnswer(record({ id }), { id: Infinity }), 'id'],
    ['a list item of the wrong type', () => readAnswer(record({ items: v.array(record({ id })) }), { items: [{ id: 1 }, { id: true }] }), 'items.1.id'],
    ['a status code given as text', () => readAnswer(envelope, { status: { code: '200' } }, 'user'), 'user.status.code'],
    ['a status that is null', () => readAnswer(envelope, { status: null }, 'user'), 'user.status'],
    ['the data of a refused envelope', () => readAnswer(accepted(record({})), { status: { code: 404 }, data: {} }, 'cards'), 'cards.status.code'],
    ['data that is not a record', () => readAnswer(accepted(record({})), { status: { code: 200 }, data: 'x' }, 'cards'), 'cards.data'],
  ])('fails on %s, naming the field', (_label, read, field) => {
    // Each matcher calls read again, so the row's function has to fail the same way both times.
    expect(read).toThrow(ShapeFailure);
    expect(read).toThrow(expect.objectContaining({ name: 'ShapeFailure', field }));
  });
});
