/** A map entry by key; names such as "constructor" are not entries. */
export function own<T>(map: Record<string, T>, key: string | number): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
