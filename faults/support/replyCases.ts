// Generated replies for every endpoint reader, in two classes defined here and nowhere else:
//  - well formed: every member the reader requires is there with its type, any others may be added,
//    and lists may hold malformed elements too (the reader drops them; the call still succeeds). The
//    reader must succeed, keep exactly the well-formed elements, and give whole records;
//  - malformed: a well-formed reply with one member the whole reply depends on (a "gate") deleted or
//    given another type, or the reply itself of the wrong kind. The reader must fail with its
//    "bad-response" message.
import * as fc from 'fast-check';

import { readArticleContent, readArticleList } from '../../src/api/articles';
import { readLoginReply, readTokenRefreshReply } from '../../src/api/auth';
import { readCovidArticleContent, readCovidArticleList } from '../../src/api/covid';
import { readExamQuestionCategories, readExamSessionStep, readExamSubscriptions } from '../../src/api/exams';
import {
  readInterviewQuestionCategories,
  readInterviewQuestionContent,
  readInterviewSubscriptions,
} from '../../src/api/interviews';
import type { ApiResult } from '../../src/api/types';
import { replyFor, validReplies } from '../../src/api/testing/replyArbitraries';
import { wellFormed } from '../../src/api/testing/wellFormed';

type Json = Record<string, unknown>;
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

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: 'grapheme', maxLength: 6 }));
const num = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const anyJson = fc.jsonValue({ maxDepth: 2 });
/** Members no reader knows, added to a record. */
const extras = fc.dictionary(
  fc.string({ maxLength: 6 }).map((key) => `extra_${key}`),
  anyJson,
  { maxKeys: 2 },
);
const withExtras = (record: fc.Arbitrary<Json>) =>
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
function brokenBy(valid: fc.Arbitrary<unknown>, gates: Gate[]): fc.Arbitrary<unknown> {
  const breaks = gates.flatMap(([path, kind]) => [
    ...(path.length > 0 ? [{ path, by: undefined, remove: true }] : []),
    ...WRONG[kind].map((by) => ({ path, by, remove: false })),
  ]);
  return fc
    .tuple(valid, fc.constantFrom(...breaks))
    .map(([value, { path, by, remove }]) => replaced(value, path, by, remove));
}

/** Elements: the well-formed ones (kept, with what they were made of) mixed with malformed ones. */
function mixedList<T>(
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

const notARecord = fc.constantFrom<unknown>('x', 7, null, true, [1, 2]);

/** A list element of one of these record shapes, or malformed by one broken member. */
function element(record: fc.Arbitrary<Json>, gates: Gate[]) {
  return { good: record, bad: fc.oneof(brokenBy(record, gates), notARecord) };
}

const subscription = element(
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

const interviewCategory = fc
  .tuple(text, mixedList(question.good, question.bad), extras)
  .map(([title, questions, more]) => ({ value: { ...more, title, questions: questions.list }, questions }));
const interviewCategoryBad = fc.oneof(
  interviewCategory.map(({ value }) => ({ ...value, title: 5 })),
  interviewCategory.map(({ value }) => ({ ...value, questions: 'x' })),
  notARecord,
);

const examCategory = element(withExtras(fc.record({ slug: text, title: text, stars: anyJson })), [
  [['slug'], 'text'],
  [['title'], 'text'],
]);

const apiDate = fc
  .date({ min: new Date('2000-01-01'), max: new Date('2035-12-31'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 19).replace('T', ' '));
const articleCategory = element(withExtras(fc.record({ id: num, name: text, slug: text })), [
  [['id'], 'number'],
]);
const articleRecord = fc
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
const articleGates: Gate[] = [
  [['id'], 'number'],
  [['title'], 'text'],
  [['date'], 'text'],
  [['categories'], 'list'],
];
const article = element(articleRecord, articleGates);

const covidEntry = element(withExtras(fc.record({ id: num, title: text, category: text })), [
  [['id'], 'number'],
  [['title'], 'text'],
  [['category'], 'text'],
]);
const covidCategory = fc
  .tuple(text, mixedList(covidEntry.good, covidEntry.bad), extras)
  .map(([title, articles, more]) => ({ value: { ...more, title, articles: articles.list }, articles }));

const part = element(withExtras(fc.record({ question: text, answer: text })), [
  [['question'], 'text'],
  [['answer'], 'text'],
]);

const numbered = (prefix: string) =>
  fc.dictionary(
    fc.integer({ min: 1, max: 30 }).map((n) => `${prefix}_${n}`),
    text,
    { maxKeys: 4 },
  );

const letters = 'abcdefghij'.split('');
const examQuestion = fc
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

export interface ReaderCase {
  name: string;
  /** Well-formed replies, with what the reader must keep of them. */
  good: fc.Arbitrary<{ reply: unknown; keeps: (data: unknown) => boolean }>;
  malformed: fc.Arbitrary<unknown>;
  /** Valid replies mutated at random: anything may come of them but a throw or half a record. */
  mutated: fc.Arbitrary<unknown>;
  read: (reply: unknown) => ApiResult<unknown>;
  /** A success's data is a whole record of its type. */
  whole: (data: unknown) => boolean;
  badResponse: string;
}

const lengthIs = (count: number) => (data: unknown) => Array.isArray(data) && data.length === count;

/** A reply carrying a list member: its elements mixed, the member and the reply as gates. */
function listReply<T>(member: string, items: fc.Arbitrary<{ list: unknown[]; kept: T[] }>) {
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

const COVID = 'Received a Covid response in the wrong format';

function cases(): ReaderCase[] {
  const login = withExtras(
    fc.record({
      wp_user: withExtras(
        fc.record({ ID: num, data: withExtras(fc.record({ user_email: text, display_name: text })) }),
      ),
      access_token: text,
      expires_in: fc.integer({ min: 0, max: 10 ** 7 }),
      refresh_token: text,
    }),
  );
  const refresh = withExtras(
    fc.record({ access_token: text, expires_in: fc.integer({ min: 0, max: 10 ** 7 }) }),
  );
  const banks = listReply('subscriptions', mixedList(subscription.good, subscription.bad));
  const interviewCategories = listReply(
    'categories',
    mixedList(interviewCategory, interviewCategoryBad, (made) => made.value),
  );
  const examCategories = listReply('categories', mixedList(examCategory.good, examCategory.bad));
  const covidList = listReply(
    'categories',
    mixedList(covidCategory, notARecord, (made) => made.value),
  );
  const interviewContent = fc
    .tuple(
      fc.record({ title: text, main_question: text, status: text }),
      mixedList(part.good, part.bad),
      extras,
    )
    .map(([own, parts, more]) => ({
      reply: { ...more, ...own, questions: parts.list },
      parts: parts.kept.length,
    }));
  const covidContent = fc
    .tuple(
      fc.record({ title: text, last_updated: fc.oneof(apiDate, text) }),
      fc.oneof(numbered('step'), fc.constant(null), fc.constant(['a'])),
      fc.tuple(fc.record({ flowchart: text, flowchart_download: text }), numbered('panel')),
      extras,
    )
    .map(([own, basic, [links, panels], more]) => ({
      ...more,
      ...own,
      basic,
      advanced: { ...panels, ...links },
    }));
  const articleContent = fc
    .tuple(articleRecord, text, fc.option(text, { nil: undefined }))
    .map(([record, content, shareUrl]) => ({
      ...record,
      content,
      ...(shareUrl !== undefined && { share_url: shareUrl }),
    }));
  const always = () => true;
  const bankNames = (kept: Json[]) => (data: unknown) =>
    lengthIs(kept.length)(data) && (data as { id: string }[]).every((bank, i) => bank.id === kept[i].slug);

  return [
    {
      name: 'authLogin',
      good: login.map((reply) => ({
        reply,
        keeps: (data) => {
          const { user, authToken } = data as { user: Json; authToken: Json };
          const wpUser = reply.wp_user as Json;
          return (
            user.id === wpUser.ID &&
            user.email === (wpUser.data as Json).user_email &&
            authToken.accessToken === reply.access_token &&
            authToken.refreshToken === reply.refresh_token
          );
        },
      })),
      malformed: brokenBy(login, [
        [[], 'record'],
        [['wp_user'], 'record'],
        [['wp_user', 'ID'], 'number'],
        [['wp_user', 'data'], 'record'],
        [['wp_user', 'data', 'user_email'], 'text'],
        [['wp_user', 'data', 'display_name'], 'text'],
        [['access_token'], 'text'],
        [['refresh_token'], 'text'],
        [['expires_in'], 'number'],
      ]),
      mutated: replyFor(validReplies.login),
      read: readLoginReply,
      whole: wellFormed.userDetails,
      badResponse: 'Received a login response in the wrong format',
    },
    {
      name: 'authTokenRefresh',
      good: refresh.map((reply) => ({
        reply,
        keeps: (data) =>
          (data as Json).accessToken === reply.access_token && (data as Json).refreshToken === 'r',
      })),
      malformed: brokenBy(refresh, [
        [[], 'record'],
        [['access_token'], 'text'],
        [['expires_in'], 'number'],
      ]),
      mutated: replyFor(validReplies.refresh),
      read: (reply) => readTokenRefreshReply(reply, 'r'),
      whole: wellFormed.authToken,
      badResponse: 'Received an auth token refresh in the wrong format',
    },
    {
      name: 'interviewSubscriptions',
      good: banks.good.map(({ reply, kept }) => ({ reply, keeps: bankNames(kept) })),
      malformed: banks.malformed,
      mutated: replyFor(validReplies.subscriptions),
      read: readInterviewSubscriptions,
      whole: wellFormed.subscriptions,
      badResponse: 'Received an interview question bank list response in the wrong format',
    },
    {
      name: 'examSubscriptions',
      good: banks.good.map(({ reply, kept }) => ({ reply, keeps: bankNames(kept) })),
      malformed: banks.malformed,
      mutated: replyFor(validReplies.subscriptions),
      read: readExamSubscriptions,
      whole: wellFormed.subscriptions,
      badResponse: 'Received an exam question bank list response in the wrong format',
    },
    {
      name: 'interviewQuestionCategories',
      good: interviewCategories.good.map(({ reply, kept }) => ({
        reply,
        keeps: (data) =>
          lengthIs(kept.length)(data) &&
          (data as { data: unknown[] }[]).every(
            (category, i) => category.data.length === kept[i].questions.kept.length,
          ),
      })),
      malformed: interviewCategories.malformed,
      mutated: replyFor(validReplies.interviewCategories),
      read: readInterviewQuestionCategories,
      whole: wellFormed.interviewCategories,
      badResponse: 'Received an interview questions response in the wrong format',
    },
    {
      name: 'interviewQuestionContent',
      good: interviewContent.map(({ reply, parts }) => ({
        reply,
        keeps: (data) => (data as { parts: unknown[] }).parts.length === parts,
      })),
      malformed: brokenBy(
        interviewContent.map(({ reply }) => reply),
        [
          [[], 'record'],
          [['title'], 'text'],
          [['main_question'], 'text'],
          [['status'], 'text'],
          [['questions'], 'list'],
        ],
      ),
      mutated: replyFor(validReplies.interviewContent),
      read: (reply) => readInterviewQuestionContent(reply, 5),
      whole: wellFormed.interviewContent(5),
      badResponse: 'Received an interview content response in the wrong format',
    },
    {
      name: 'examQuestionCategories',
      good: examCategories.good.map(({ reply, kept }) => ({ reply, keeps: lengthIs(kept.length) })),
      malformed: examCategories.malformed,
      mutated: replyFor(validReplies.examCategories),
      read: readExamQuestionCategories,
      whole: wellFormed.examCategories,
      badResponse: 'Received an exam questions response in the wrong format',
    },
    ...(['start', 'submit'] as const).map((kind) => ({
      name: kind === 'start' ? 'examSessionStart' : 'examSubmitAnswer',
      good: examQuestion.map((reply) => ({
        reply,
        keeps: (data: unknown) => (data as { question: Json }).question.id === reply.id,
      })),
      malformed: brokenBy(examQuestion, [
        [[], 'record'],
        [['id'], 'number'],
        [['question'], 'text'],
        [['explanation'], 'text'],
        [['question_type'], 'text'],
        [['stars'], 'objectLike'],
      ]),
      mutated: replyFor(validReplies.examQuestion),
      read: (reply: unknown) => readExamSessionStep(reply, kind, 'algebra', 1),
      whole: wellFormed.sessionStep,
      badResponse: `Received an exam ${kind === 'start' ? 'session start' : 'submit answer'} response in the wrong format`,
    })),
    {
      name: 'articleList',
      good: fc
        .tuple(mixedList(article.good, article.bad), fc.boolean())
        .map(([{ list, kept }, asObject]) => ({
          // The service may send the list as an object keyed by position: its values are the list.
          reply: asObject ? Object.fromEntries(list.map((value, i) => [`k${i}`, value])) : list,
          keeps: lengthIs(kept.length),
        })),
      malformed: fc.constantFrom<unknown>('x', 3, true, false, ''),
      mutated: replyFor(validReplies.articleList),
      read: readArticleList,
      whole: wellFormed.articleList,
      badResponse: 'Received an interview article list response in the wrong format',
    },
    {
      name: 'articleContent',
      good: articleContent.map((reply) => ({ reply, keeps: (data) => (data as Json).id === reply.id })),
      malformed: brokenBy(articleContent, [[[], 'record'], ...articleGates, [['content'], 'text']]),
      mutated: replyFor(validReplies.articleContent),
      read: readArticleContent,
      whole: wellFormed.articleContent,
      badResponse: 'Received an interview article content response in the wrong format',
    },
    {
      name: 'covidArticleList',
      good: covidList.good.map(({ reply, kept }) => ({
        reply,
        keeps: (data) => {
          const list = data as { articles: unknown[]; categories: unknown[] };
          const articles = kept.reduce((sum, category) => sum + category.articles.kept.length, 0);
          return list.categories.length === kept.length && list.articles.length === articles;
        },
      })),
      malformed: covidList.malformed,
      mutated: replyFor(validReplies.covidList),
      read: readCovidArticleList,
      whole: wellFormed.covidList,
      badResponse: COVID,
    },
    {
      name: 'covidArticleContent',
      good: covidContent.map((reply) => ({ reply, keeps: always })),
      malformed: brokenBy(covidContent, [
        [[], 'record'],
        [['title'], 'text'],
        [['last_updated'], 'text'],
        [['basic'], 'nullOrObjectLike'],
        [['advanced'], 'record'],
        [['advanced', 'flowchart'], 'text'],
        [['advanced', 'flowchart_download'], 'text'],
      ]),
      mutated: replyFor(validReplies.covidContent),
      read: (reply) => readCovidArticleContent(reply, 5),
      whole: wellFormed.covidContent(5),
      badResponse: COVID,
    },
  ];
}

export const readerCases = cases();
