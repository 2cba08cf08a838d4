// R1: generated and mutated replies through every endpoint reader. Well-formed replies must be read
// as successes that keep exactly their well-formed elements; malformed ones as the reader's
// "bad-response" failure; mutated ones as either, never as half a record; nothing may throw.
import * as fc from 'fast-check';

import { setDevLogSink } from '../src/platform/devLog';
import { reportFigure, scaled } from './support/figureLines';
import { readerCases } from './support/replyCases';

const PER_READER = { good: 3000, malformed: 2700, mutated: 2000 };

test('R1: every endpoint reader classifies every generated reply rightly and never throws', () => {
  setDevLogSink(null);
  const counts = { replies: 0, throws: 0, misclassified: 0 };
  const examples: string[] = [];
  const classify = (name: string, reply: unknown, verdict: () => boolean, read: () => unknown) => {
    counts.replies += 1;
    try {
      read();
      if (verdict()) return;
      counts.misclassified += 1;
    } catch {
      counts.throws += 1;
    }
    if (examples.length < 5) examples.push(`${name}: ${JSON.stringify(reply)?.slice(0, 300)}`);
  };
  for (const [index, reader] of readerCases.entries()) {
    const seed = 4100 + index;
    for (const { reply, keeps } of fc.sample(reader.good, { numRuns: scaled(PER_READER.good), seed })) {
      let result: ReturnType<typeof reader.read> | undefined;
      classify(
        reader.name,
        reply,
        () => result!.success && reader.whole(result!.data) && keeps(result!.data),
        () => (result = reader.read(reply)),
      );
    }
    for (const reply of fc.sample(reader.malformed, { numRuns: scaled(PER_READER.malformed), seed })) {
      let result: ReturnType<typeof reader.read> | undefined;
      classify(
        reader.name,
        reply,
        () =>
          !result!.success &&
          result!.error.code === 'bad-response' &&
          result!.error.message === reader.badResponse,
        () => (result = reader.read(reply)),
      );
    }
    for (const reply of fc.sample(reader.mutated, { numRuns: scaled(PER_READER.mutated), seed })) {
      let result: ReturnType<typeof reader.read> | undefined;
      classify(
        reader.name,
        reply,
        () =>
          result!.success
            ? reader.whole(result!.data)
            : result!.error.code === 'bad-response' && result!.error.message === reader.badResponse,
        () => (result = reader.read(reply)),
      );
    }
  }
  const holds = counts.throws === 0 && counts.misclassified === 0;
  reportFigure(
    'R1',
    holds,
    `${counts.replies} generated and mutated replies through ${readerCases.length} endpoint readers: ` +
      `${counts.throws} throws, ${counts.misclassified} misclassified`,
  );
  expect(examples).toEqual([]);
  expect(counts).toMatchObject({ throws: 0, misclassified: 0 });
});
