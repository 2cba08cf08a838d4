// R1: generated and mutated replies through every endpoint reader, each result compared with what an
// oracle works out from the reply alone (support/replyOracle.ts): the same data, member for member, or
// the reader's "bad-response". Well-formed replies must also be read as successes and malformed ones
// as failures, whatever the oracle says; nothing may throw.
import * as fc from 'fast-check';

import { setDevLogSink } from '../src/platform/devLog';
import { reportFigure, scaled } from './support/figureLines';
import { readerCases, type ReaderCase } from './support/replyCases';
import { difference } from './support/replyOracle';

const PER_READER = { good: 3000, malformed: 2700, mutated: 2000 };

type ReplyClass = keyof typeof PER_READER;

/** Why the reader's result for `reply` is wrong, or null when it is right. */
function misreading(reader: ReaderCase, replyClass: ReplyClass, reply: unknown): string | null {
  const before = Date.now();
  const result = reader.read(reply);
  const expected = reader.oracle(reply, { before, after: Date.now() });
  if (replyClass === 'good' && !result.success) return `a well-formed reply failed: ${result.error.code}`;
  if (replyClass === 'malformed' && result.success) return 'a malformed reply was read as a success';
  if (!expected.ok) {
    if (result.success) return 'read as a success where the oracle says "bad-response"';
    const { code, message } = result.error;
    return code === 'bad-response' && message === reader.badResponse
      ? null
      : `failed with ${code}: ${message}`;
  }
  if (!result.success) return `failed with ${result.error.code} where the oracle reads it`;
  return difference(result.data, expected.data);
}

test('R1: every endpoint reader reads every generated reply as its oracle does, and never throws', () => {
  setDevLogSink(null);
  const counts = { replies: 0, throws: 0, misread: 0 };
  const examples: string[] = [];
  for (const [index, reader] of readerCases.entries()) {
    const seed = 4100 + index;
    for (const replyClass of Object.keys(PER_READER) as ReplyClass[]) {
      const numRuns = scaled(PER_READER[replyClass]);
      for (const reply of fc.sample(reader[replyClass], { numRuns, seed })) {
        counts.replies += 1;
        let wrong: string | null;
        try {
          wrong = misreading(reader, replyClass, reply);
        } catch (error) {
          counts.throws += 1;
          wrong = `threw ${String(error)}`;
        }
        if (wrong === null) continue;
        if (!wrong.startsWith('threw')) counts.misread += 1;
        if (examples.length < 5) {
          examples.push(
            `${reader.name}, ${replyClass} reply ${JSON.stringify(reply)?.slice(0, 300)}: ${wrong}`,
          );
        }
      }
    }
  }
  reportFigure(
    'R1',
    counts.throws === 0 && counts.misread === 0,
    `${counts.replies} generated and mutated replies through ${readerCases.length} endpoint readers, each ` +
      `compared with an oracle written from the reply: ${counts.throws} throws, ${counts.misread} misread ` +
      `(catches a reader that drops, reorders or changes a member: steps sorted as text, token expiry ` +
      `in seconds, answer options dropped, a wrong shape taken for data)`,
  );
  expect(examples).toEqual([]);
  expect(counts).toMatchObject({ throws: 0, misread: 0 });
});
