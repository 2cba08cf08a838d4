// The pieces the generated replies are made of: values of each kind and of every other kind, members
// no reader knows, records with a member broken, and lists of well-formed and malformed elements.
import * as fc from 'fast-check';

export type Json = Record<string, unknown>;
type Kind = 'record' | 'text' | 'number' | 'list' | 'objectLike' | 'nullOrObjectLike';

/** A member the whole reply depends on: its path and the kind it must be. */
type Gate = [path: string[], kind: Kind];

/** Values of every kind but `kind`. */
const WRONG: Record<Kind, unknown[]> = {
  record: ['x', 3, true, null, [1]],
  text: [3, true, null, ['x'], { x: 1 }],
  number: ['3', true, null, [3], { n: 3 }],
  list: ['x', 3, true, null, { 0: 'x' }],
  objectLike: ['x', 3, true, null],
  nullOrObjectLike: ['x', 3, false],
};

export const text = fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: 'grapheme', maxLength: 6 }));
export const num = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const anyJson = fc.jsonValue({ maxDepth: 2 });
/** Members no reader knows, added to a record. */
export const extras = fc.dictionary(
  fc.string({ maxLength: 6 }).map((key) => `extra_${key}`),
  anyJson,
  { maxKeys: 2 },
);
export const withExtras = (record: fc.Arbitrary<Json>) =>
  fc.tuple(record, extras).map(([own, more]) => ({ ...more, ...own }));

/** A copy of `value` with the member at `path` deleted (`by` undefined) or replaced. */
function replaced(value: unknown, path: string[], by: unknown, remove: boolean): unknown {
  if (path.length === 0) return by;
  const copy: Json = { ...(value as Json) };
  const [head, ...rest] = path;
  if (rest.length === 0 && remove) delete copy[head];
  else copy[head] = replaced(copy[head], rest, by, remove);
  return copy;
}

/** `valid` with one of its gates broken. */
export function brokenBy(valid: fc.Arbitrary<unknown>, gates: Gate[]): fc.Arbitrary<unknown> {
  const breaks = gates.flatMap(([path, kind]) => [
    ...(path.length > 0 ? [{ path, by: undefined, remove: true }] : []),
    ...WRONG[kind].map((by) => ({ path, by, remove: false })),
  ]);
  return fc
    .tuple(valid, fc.constantFrom(...breaks))
    .map(([value, { path, by, remove }]) => replaced(value, path, by, remove));
}

/** Elements: the well-formed ones (kept, with what they were made of) mixed with malformed ones. */
export function mixedList<T>(
  good: fc.Arbitrary<T>,
  bad: fc.Arbitrary<unknown>,
  valueOf: (made: T) => unknown = (made) => made,
): fc.Arbitrary<{ list: unknown[]; kept: T[] }> {
  const marked = fc.oneof(
    { weight: 3, arbitrary: good.map((made) => ({ made, value: valueOf(made) })) },
    { weight: 1, arbitrary: bad.map((value) => ({ made: undefined, value })) },
  );
  return fc.array(marked, { maxLength: 6 }).map((elements) => ({
    list: elements.map((element) => element.value),
    kept: elements.flatMap((element) => (element.made === undefined ? [] : [element.made])),
  }));
}

export const notARecord = fc.constantFrom<unknown>('x', 7, null, true, [1, 2]);

/** A list element of one of these record shapes, or malformed by one broken member. */
function element(record: fc.Arbitrary<Json>, gates: Gate[]) {
  return { good: record, bad: fc.oneof(brokenBy(record, gates), notARecord) };
}

export const subscription = element(
  withExtras(fc.record({ slug: text, title: text, image: text, complete: num, total: num })),
  [
    [['slug'], 'text'],
    [['title'], 'text'],
    [['image'], 'text'],
    [['complete'], 'number'],
    [['total'], 'number'],
  ],
);

const question = element(withExtras(fc.record({ id: num, title: text, status: text, category: text })), [
  [['id'], 'number'],
  [['title'], 'text'],
  [['status'], 'text'],
  [['category'], 'text'],
]);

export const interviewCategory = fc
  .tuple(text, mixedList(question.good, question.bad), extras)
  .map(([title, questions, more]) => ({ value: { ...more, title, questions: questions.list }, questions }));
export const interviewCategoryBad = fc.oneof(
  interviewCategory.map(({ value }) => ({ ...value, title: 5 })),
  interviewCategory.map(({ value }) => ({ ...value, questions: 'x' })),
  notARecord,
);

export const examCategory = element(withExtras(fc.record({ slug: text, title: text, stars: anyJson })), [
  [['slug'], 'text'],
  [['title'], 'text'],
]);

export const apiDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2035-12-31'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 19).replace('T', ' '));
const articleCategory = element(withExtras(fc.record({ id: num, name: text, slug: text })), [
  [['id'], 'number'],
]);
export const articleRecord = fc
  .tuple(
    fc.record({ id: num, title: text, date: fc.oneof(apiDate, text) }),
    mixedList(articleCategory.good, articleCategory.bad),
    fc.constantFrom<unknown>(undefined, null, false, 0, '', 'https://example.org/a.png'),
    extras,
  )
  .map(([own, categories, image, more]) => ({
    ...more,
    ...own,
    categories: categories.list,
    ...(image !== undefined && { featured_image: image }),
  }));
export const articleGates: Gate[] = [
  [['id'], 'number'],
  [['title'], 'text'],
  [['date'], 'text'],
  [['categories'], 'list'],
];
export const article = element(articleRecord, articleGates);

const covidEntry = element(withExtras(fc.record({ id: num, title: text, category: text })), [
  [['id'], 'number'],
  [['title'], 'text'],
  [['category'], 'text'],
]);
export const covidCategory = fc
  .tuple(text, mixedList(covidEntry.good, covidEntry.bad), extras)
  .map(([title, articles, more]) => ({ value: { ...more, title, articles: articles.list }, articles }));

export const part = element(withExtras(fc.record({ question: text, answer: text })), [
  [['question'], 'text'],
  [['answer'], 'text'],
]);

/** Names a lenient number reading must get right: "3a" is 3, " 7" is 7, "x" and "٣" are none. */
const oddNumber = fc.constantFrom('3a', ' 7', '-2', '+4', '', 'x', '08', '1e2', '\u0663');
/** Numbered members (step_1 …) in any order, with names and values that are not steps among them. */
export const numbered = (prefix: string) =>
  fc.dictionary(
    fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: 1, max: 30 }).map((n) => `${prefix}_${n}`) },
      { weight: 1, arbitrary: oddNumber.map((piece) => `${prefix}_${piece}`) },
      { weight: 1, arbitrary: fc.constantFrom(`${prefix}s_1`, `${prefix}_1_2`, prefix, `x${prefix}_1`) },
    ),
    fc.oneof({ weight: 6, arbitrary: text }, { weight: 1, arbitrary: anyJson }),
    { maxKeys: 5 },
  );

const letters = 'abcdefghij'.split('');
export const examQuestion = fc
  .tuple(
    fc.record({
      id: num,
      question: text,
      explanation: text,
      question_type: fc.constantFrom('mba', 'sba', ''),
    }),
    fc.oneof(fc.dictionary(fc.constantFrom('algebra', 'other'), anyJson), fc.constant([])),
    fc.dictionary(fc.constantFrom(...letters.map((letter) => `answer_${letter}`)), fc.oneof(text, anyJson)),
    fc.dictionary(fc.constantFrom('correct_answer_1', 'correct_answer_2', 'correct_answer_3'), anyJson),
    extras,
  )
  .map(([own, stars, answers, correct, more]) => ({ ...more, ...answers, ...correct, ...own, stars }));

/** A reply carrying a list member: its elements mixed, the member and the reply as gates. */
export function listReply<T>(member: string, items: fc.Arbitrary<{ list: unknown[]; kept: T[] }>) {
  const good = fc.tuple(items, extras).map(([{ list, kept }, more]) => ({
    reply: { ...more, [member]: list } as unknown,
    kept,
  }));
  const malformed = brokenBy(
    good.map(({ reply }) => reply),
    [
      [[], 'record'],
      [[member], 'list'],
    ],
  );
  return { good, malformed };
}
