// Unit names: a slice's body is named by its key ("covid"), a bucket by its slice, field and number
// ("covid.content.3"). Bodies are read first at a launch: they hold what the first tab draws.
import type { UnitPhase } from '../../platform/unitStore.types';

export const bucketUnit = (key: string, field: string, bucket: number) => `${key}.${field}.${bucket}`;

/** The slice a unit belongs to (for a damaged name, whatever comes before its first dot). */
export function sliceOfUnit(name: string): string {
  const dot = name.indexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

export const phaseOf = (name: string): UnitPhase => (name.includes('.') ? 1 : 0);
