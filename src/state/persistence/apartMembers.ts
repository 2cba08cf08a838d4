// A member whose truth is saved apart from the records of its map: a question's status changes alone
// and often, while the content around it is big and stable. Its records stay in their big buckets as
// they were last written (a change of the member alone leaves those buckets as they are), and the
// member of every record is saved in a small field of its own ("content:status"), laid over them at
// a launch. So a status change rewrites a small unit, and the contents sit in few big ones.
import { isRecord } from '../../api/json';

export const apartField = (field: string, member: string) => `${field}:${member}`;

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

// Made once per map object: an unchanged map costs nothing at the next write.
const known = new WeakMap<object, Record<string, unknown>>();

/** `member` of each record of the map that has one. */
export function apartOf(map: Record<string, unknown>, member: string): Record<string, unknown> {
  let apart = known.get(map);
  if (apart) return apart;
  apart = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const record = map[key];
    if (isRecord(record) && record[member] !== undefined && hasOwn(record, member))
      apart[key] = record[member];
  }
  known.set(map, apart);
  return apart;
}

/**
 * Lays the member saved apart over the map's records, in place: a record written before its member
 * last changed is made anew with the member's value; every other record stays the object it is.
 */
export function overlayApart(
  map: Record<string, unknown>,
  apart: Record<string, unknown>,
  member: string,
): void {
  for (const key of Object.keys(apart)) {
    const record = map[key];
    if (!hasOwn(map, key) || !isRecord(record)) continue;
    if (record[member] !== apart[key]) map[key] = { ...record, [member]: apart[key] };
  }
}
