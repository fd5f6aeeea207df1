// Reading outside answers field by field: what a step needs must be there with its type, or
// the step has failed. A wrong answer ends as a ShapeFailure, never as a stray exception.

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

export function recordAt(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new ShapeFailure(field);
  }
  return value;
}

export function listAt(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new ShapeFailure(field);
  }
  return value;
}

export function textAt(value: unknown, field: string): string {
  if (typeof value !== 'string') {
    throw new ShapeFailure(field);
  }
  return value;
}

/** A text, or undefined when the field is absent or null. */
export function optionalTextAt(value: unknown, field: string): string | undefined {
  return value === undefined || value === null ? undefined : textAt(value, field);
}

/** An identifier the gateway may send as text or as a number, as text. */
export function idAt(value: unknown, field: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return textAt(value, field);
}

export function optionalIdAt(value: unknown, field: string): string | undefined {
  return value === undefined || value === null ? undefined : idAt(value, field);
}

export function booleanAt(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') {
    throw new ShapeFailure(field);
  }
  return value;
}

/** The answer envelope's `status.code` (absent when the answer has no status) and its `data`. */
export function envelopeOf(answer: unknown, where: string): { code: number | undefined; data: unknown } {
  const body = recordAt(answer, where);
  if (body['status'] === undefined) {
    return { code: undefined, data: body['data'] };
  }
  const code = recordAt(body['status'], `${where}.status`)['code'];
  if (typeof code !== 'number') {
    throw new ShapeFailure(`${where}.status.code`);
  }
  return { code, data: body['data'] };
}

/** The `data` of an answer that succeeded: an envelope whose code, when present, is 200. */
export function dataOf(answer: unknown, where: string): Record<string, unknown> {
  const { code, data } = envelopeOf(answer, where);
  if (code !== undefined && code !== 200) {
    throw new ShapeFailure(`${where}.status.code`);
  }
  return recordAt(data, `${where}.data`);
}
