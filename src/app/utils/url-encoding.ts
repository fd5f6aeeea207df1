/** A value placed in a request path or query, percent-encoded as a whole. */
export function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

export type FormFields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

function pairsOf(fields: FormFields): ReadonlyArray<readonly [string, string | number | boolean]> {
  return Array.isArray(fields) ? (fields as ReadonlyArray<readonly [string, string]>) : Object.entries(fields);
}

/** "a=1&b=2" in the caller's order; unlike Angular's default codec, "+", "=", "/" and ";" are encoded too. */
export function encodePairs(fields: FormFields | ReadonlyArray<readonly [string, string | number | boolean]>): string {
  return pairsOf(fields as FormFields)
    .map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`)
    .join('&');
}

/** "?a=1&b=2", or "" when there is nothing to send. */
export function queryString(pairs: ReadonlyArray<readonly [string, string | number | boolean]>): string {
  return pairs.length ? `?${encodePairs(pairs)}` : '';
}
