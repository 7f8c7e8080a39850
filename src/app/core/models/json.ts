/** An API record: any JSON object. */
export type JsonRecord = Record<string, unknown>;

/** The API's empty values: each is replaced by a model field's default. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The value, or the default when the value is empty. */
export function orDefault<T>(value: unknown, fallback: T): T {
  return isEmptyValue(value) ? fallback : (value as T);
}

/** The nested record under `key`, when it is an object. */
export function recordOf(value: unknown): JsonRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/**
 * Copies the record's `key` onto the target as sent; a missing key stays missing.
 * Defined as an own property so that a "__proto__" key from the server stays data.
 */
export function copyAsSent(target: object, record: JsonRecord, key: string): void {
  if (Object.prototype.hasOwnProperty.call(record, key)) {
    Object.defineProperty(target, key, {
      value: record[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/** A record of the given keys, in that order, leaving out keys the source does not have. */
export function pickPresent(source: object, keys: readonly string[]): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(source, key)) {
      out[key] = (source as JsonRecord)[key];
    }
  }
  return out;
}
