// Outside answers are declared once, as schemas: what a step needs must be there with its type,
// or the step has failed. A wrong answer ends as a ShapeFailure, never as a stray exception.
import * as v from 'valibot';

/** An answer that lacks a field a step needs, or holds it with another type. */
export class ShapeFailure extends Error {
  constructor(readonly field: string) {
    super(`Answer field ${field} is missing or of the wrong type`);
    this.name = 'ShapeFailure';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer read by its schema. The first issue names the failing field by its path (`where`
 * when the value itself is wrong, or before the path when the value is a part of an answer).
 */
export function readAnswer<const S extends v.GenericSchema>(schema: S, value: unknown, where = 'answer'): v.InferOutput<S> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (!result.success) {
    const path = v.getDotPath(result.issues[0]);
    throw new ShapeFailure(path === null || path === '' ? where : where === 'answer' ? path : `${where}.${path}`);
  }
  return result.output;
}

/**
 * The answer itself, once its schema accepts it: for answers passed on as the gateway gave them.
 * The schema must not change what it reads (no fallbacks, no conversions, no fields left out).
 */
export function checkedAnswer<const S extends v.GenericSchema>(schema: S, value: unknown, where = 'answer'): v.InferOutput<S> {
  readAnswer(schema, value, where);
  return value as v.InferOutput<S>;
}

/** A record, never a list, with at least these fields; the fields it does not name are kept as they came. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** A record, never a list, read as these fields only: the others are left out. */
export function fieldsOf<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries));
}

/** A text that may be absent or null: then the fallback. */
export function textOr<const F extends string | null>(fallback: F) {
  return v.nullish(v.string(), fallback);
}

/** A text that may be absent or null: then undefined. */
export const optionalText = v.pipe(
  v.nullish(v.string()),
  v.transform((text) => text ?? undefined),
);

/** An identifier the gateway may send as text or as a number, as text. */
export const id = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]);

/** A list that may be absent or null: then empty. */
export function listOr<const S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), []);
}

/** The envelope's status: absent, or a record with a numeric code. */
const status = v.optional(record({ code: v.number() }));

/** The answer envelope: a record whose `status`, when present, carries a numeric `code`. */
export const envelope = record({ status, data: v.optional(v.unknown()) });

/** An envelope that must carry its status. */
export const statusEnvelope = record({ status: record({ code: v.number() }), data: v.optional(v.unknown()) });

/** The envelope of an answer that succeeded (its code, when present, is 200) with its `data`. */
export function accepted<const S extends v.GenericSchema>(data: S) {
  return record({ status: v.optional(record({ code: v.literal(200) })), data });
}

/** The envelope whose status is there and says 200. */
export const acceptedStatus = record({ status: record({ code: v.literal(200) }) });
