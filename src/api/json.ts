// Type guards for JSON replies, and the form in which a rejected element is written to the log.

export type JsonObject = Record<string, unknown>;

/** An object or an array: what JSON calls an object type (null excluded). */
export function isObjectLike(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

/** A JSON object proper: not null, not an array. */
export function isRecord(value: unknown): value is JsonObject {
  return isObjectLike(value) && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/** Own members only: a "constructor" or "__proto__" key must not reach the prototype. */
export function ownMember<T>(record: Readonly<Record<string, T>>, key: string | number): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

const LOGGED_ELEMENT_LIMIT = 1000;

/** A rejected element for the developer log, cut short so a huge reply cannot flood it. */
export function describeForLog(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > LOGGED_ELEMENT_LIMIT ? `${text.slice(0, LOGGED_ELEMENT_LIMIT)}…` : text;
}

/** A JSON object whose member `key` is an array. */
export function isArrayMember<K extends string>(
  value: unknown,
  key: K,
): value is JsonObject & Record<K, unknown[]> {
  return isRecord(value) && Array.isArray(value[key]);
}
