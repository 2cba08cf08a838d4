// Small shape checks for restored data. A check returns undefined when the value passes, or a short
// description of the first place that does not ("[3].id is not a number"); the path is built only
// on failure, so a passing check over a large slice costs little more than the walk itself.

export type Check = (value: unknown) => string | undefined;

interface Field {
  check: Check;
  optional: boolean;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const text: Check = (value) => (typeof value === 'string' ? undefined : ' is not a text');

export const flag: Check = (value) => (typeof value === 'boolean' ? undefined : ' is not a boolean');

export const number: Check = (value) => (typeof value === 'number' ? undefined : ' is not a number');

/** JSON writes NaN and the infinities as null, so a time that was unreadable comes back as null. */
export const numberOrNull: Check = (value) =>
  value === null || typeof value === 'number' ? undefined : ' is not a number';

export function listOf(item: Check): Check {
  return (value) => {
    if (!Array.isArray(value)) return ' is not a list';
    for (let i = 0; i < value.length; i += 1) {
      const failure = item(value[i]);
      if (failure !== undefined) return `[${i}]${failure}`;
    }
    return undefined;
  };
}

/**
 * A map with text keys: a record (not a list) whose every own value passes `item`. A failure does
 * not name its key: keys are saved data, and the description goes to the developer log.
 */
export function mapOf(item: Check): Check {
  return (value) => {
    if (!isPlainRecord(value)) return ' is not a map';
    const values = Object.values(value);
    for (let i = 0; i < values.length; i += 1) {
      const failure = item(values[i]);
      if (failure !== undefined) return `[an entry]${failure}`;
    }
    return undefined;
  };
}

/** Marks a member of `record` that may be absent (but, when present, passes `check`). */
export function optional(check: Check): Field {
  return { check, optional: true };
}

/** A record with these members; members it does not name are allowed and left alone. */
export function record(members: Record<string, Check | Field>): Check {
  const fields = Object.entries(members).map(([name, member]) => ({
    name,
    ...(typeof member === 'function' ? { check: member, optional: false } : member),
  }));
  return (value) => {
    if (!isPlainRecord(value)) return ' is not a record';
    for (let i = 0; i < fields.length; i += 1) {
      const field = fields[i];
      // Member names here are never those of Object.prototype, so a plain read finds only own members.
      const member = value[field.name];
      if (member === undefined) {
        if (field.optional) continue;
        return `.${field.name} is missing`;
      }
      const failure = field.check(member);
      if (failure !== undefined) return `.${field.name}${failure}`;
    }
    return undefined;
  };
}
