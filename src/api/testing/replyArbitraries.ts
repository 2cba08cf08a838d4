// Generated replies for property tests: arbitrary JSON, and valid replies with some members
// deleted, replaced by arbitrary JSON or joined by extra members.
import * as fc from 'fast-check';

const DELETE = Symbol('delete');

const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 20, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.constant('x'.repeat(100_000)) },
  { weight: 1, arbitrary: fc.constant(null) },
);

/** `value` with a few of its members, at any depth, deleted, replaced or added. */
export function mutated(value: unknown): fc.Arbitrary<unknown> {
  let kept: fc.Arbitrary<unknown>;
  if (Array.isArray(value)) {
    kept = fc
      .tuple(fc.tuple(...value.map(mutated)), fc.array(anyJson, { maxLength: 2 }))
      .map(([elements, extra]) => [...elements, ...extra]);
  } else if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    const members = entries.map(([, member]) =>
      fc.oneof({ weight: 10, arbitrary: mutated(member) }, { weight: 1, arbitrary: fc.constant(DELETE) }),
    );
    kept = fc
      .tuple(
        fc.tuple(...members),
        fc.oneof(
          { weight: 4, arbitrary: fc.constant({}) },
          fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 2 }),
        ),
      )
      .map(([memberValues, extra]) => {
        const record: Record<string, unknown> = {};
        entries.forEach(([key], index) => {
          if (memberValues[index] !== DELETE) record[key] = memberValues[index];
        });
        return { ...record, ...extra };
      });
  } else {
    kept = fc.constant(value);
  }
  return fc.oneof({ weight: 12, arbitrary: kept }, { weight: 1, arbitrary: anyJson });
}

/** Mostly near-valid replies, some entirely arbitrary ones. */
export function replyFor(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: mutated(valid) }, { weight: 1, arbitrary: anyJson });
}

/** A body as the server might send it: JSON of a reply, plain text, HTML, or nothing. */
export function bodyFor(valid: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: replyFor(valid).map((reply) => JSON.stringify(reply) ?? 'null') },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.constantFrom('', '<html><body>Bad gateway</body></html>', '{"code":') },
  );
}

export const validReplies = {
  login: {
    wp_user: { ID: 7, data: { user_email: 'ann@example.com', display_name: 'Ann' } },
    access_token: 'a',
    expires_in: 3600,
    refresh_token: 'r',
  },
  refresh: { access_token: 'a', expires_in: 3600 },
  subscriptions: {
    subscriptions: [
      { slug: 's', title: 't', image: 'i', complete: 1, total: 2 },
      { slug: 's2', title: 't2', image: 'i2', complete: 0, total: 5 },
    ],
  },
  interviewCategories: {
    categories: [
      {
        title: 'c',
        questions: [
          { id: 1, title: 't', status: 'Complete', category: 'c' },
          { id: 2, title: 'u', status: 'Revisit', category: 'c' },
        ],
      },
      { title: 'd', questions: [] },
    ],
  },
  interviewContent: {
    title: 't',
    main_question: 'm',
    status: 'Incomplete',
    questions: [
      { question: 'q', answer: 'a' },
      { question: 'q2', answer: 'a2' },
    ],
  },
  examCategories: {
    categories: [
      { slug: 's', title: 't', stars: 2 },
      { slug: 'u', title: 'v' },
    ],
  },
  examQuestion: {
    id: 3,
    question: 'q',
    explanation: 'e',
    question_type: 'mba',
    stars: { algebra: 2 },
    answer_a: 'a',
    answer_b: 'b',
    answer_c: 'c',
    correct_answer_1: 'a',
    correct_answer_2: 'c',
  },
  articleList: [
    { id: 1, title: 't', date: '2020-01-02 03:04:05', categories: [{ id: 1, name: 'n', slug: 's' }] },
    { id: 2, title: 'u', date: '2020-01-02 03:04:05', categories: [], featured_image: 'f' },
    { id: 3, title: 'v', date: '2021-06-02 03:04:05', categories: [], featured_image: false },
  ],
  articleContent: {
    id: 1,
    title: 't',
    date: '2020-01-02 03:04:05',
    categories: [{ id: 1, name: 'n', slug: 's' }],
    content: 'c',
    share_url: 'https://x',
  },
  covidList: {
    categories: [
      { title: 'a', articles: [{ id: 1, title: 't', category: 'a' }] },
      { title: 'b', articles: [{ id: 2, title: 'u', category: 'b' }] },
    ],
  },
  covidContent: {
    title: 't',
    last_updated: '2020-01-02 03:04:05',
    basic: { step_2: 'b', step_1: 'a' },
    advanced: { flowchart: 'f', flowchart_download: 'd', panel_1: 'p' },
  },
};
