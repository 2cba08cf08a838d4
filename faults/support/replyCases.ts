// Generated replies for every endpoint reader, in three classes defined here and nowhere else:
//  - well formed: every member the reader requires is there with its type, any others may be added,
//    and lists may hold malformed elements too (the reader drops them; the call still succeeds);
//  - malformed: a well-formed reply with one member the whole reply depends on (a "gate") deleted or
//    given another type, or the reply itself of the wrong kind: the reader's "bad-response";
//  - mutated: valid replies with members deleted, replaced or added at random.
// Whatever the class, the reader's result must be what the oracle (replyOracle.ts) works out from the
// reply: the same data to the last member, or the reader's "bad-response".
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
import {
  apiDate,
  article,
  articleGates,
  articleRecord,
  brokenBy,
  covidCategory,
  examCategory,
  examQuestion,
  extras,
  interviewCategory,
  interviewCategoryBad,
  listReply,
  mixedList,
  notARecord,
  num,
  numbered,
  part,
  subscription,
  text,
  withExtras,
} from './replyParts';
import * as oracle from './replyOracle';

export interface ReaderCase {
  name: string;
  /** Well-formed replies: the reader must read each as a success. */
  good: fc.Arbitrary<unknown>;
  /** Replies with a member that the whole reply depends on broken: each is a "bad-response". */
  malformed: fc.Arbitrary<unknown>;
  /** Valid replies mutated at random: anything may come of them, as long as the oracle agrees. */
  mutated: fc.Arbitrary<unknown>;
  read: (reply: unknown) => ApiResult<unknown>;
  /** What the reader must make of a reply, worked out from the reply alone. */
  oracle: (reply: unknown, clock: oracle.Clock) => oracle.Expected;
  badResponse: string;
}

const COVID = 'Received a Covid response in the wrong format';

/** A token's lifetime in seconds, as the service sends it. */
const seconds = fc.oneof(
  fc.integer({ min: 0, max: 10 ** 7 }),
  fc.double({ min: 0, max: 10 ** 7, noNaN: true }),
);

function cases(): ReaderCase[] {
  const login = withExtras(
    fc.record({
      wp_user: withExtras(
        fc.record({ ID: num, data: withExtras(fc.record({ user_email: text, display_name: text })) }),
      ),
      access_token: text,
      expires_in: seconds,
      refresh_token: text,
    }),
  );
  const refresh = withExtras(fc.record({ access_token: text, expires_in: seconds }));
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
    .map(([own, parts, more]) => ({ ...more, ...own, questions: parts.list }));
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
  const replies = <T extends { reply: unknown }>(made: fc.Arbitrary<T>) => made.map(({ reply }) => reply);

  return [
    {
      name: 'authLogin',
      good: login,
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
      oracle: oracle.login,
      badResponse: 'Received a login response in the wrong format',
    },
    {
      name: 'authTokenRefresh',
      good: refresh,
      malformed: brokenBy(refresh, [
        [[], 'record'],
        [['access_token'], 'text'],
        [['expires_in'], 'number'],
      ]),
      mutated: replyFor(validReplies.refresh),
      read: (reply) => readTokenRefreshReply(reply, 'r'),
      oracle: (reply, clock) => oracle.refresh(reply, 'r', clock),
      badResponse: 'Received an auth token refresh in the wrong format',
    },
    {
      name: 'interviewSubscriptions',
      good: replies(banks.good),
      malformed: banks.malformed,
      mutated: replyFor(validReplies.subscriptions),
      read: readInterviewSubscriptions,
      oracle: oracle.banks,
      badResponse: 'Received an interview question bank list response in the wrong format',
    },
    {
      name: 'examSubscriptions',
      good: replies(banks.good),
      malformed: banks.malformed,
      mutated: replyFor(validReplies.subscriptions),
      read: readExamSubscriptions,
      oracle: oracle.banks,
      badResponse: 'Received an exam question bank list response in the wrong format',
    },
    {
      name: 'interviewQuestionCategories',
      good: replies(interviewCategories.good),
      malformed: interviewCategories.malformed,
      mutated: replyFor(validReplies.interviewCategories),
      read: readInterviewQuestionCategories,
      oracle: oracle.interviewCategories,
      badResponse: 'Received an interview questions response in the wrong format',
    },
    {
      name: 'interviewQuestionContent',
      good: interviewContent,
      malformed: brokenBy(interviewContent, [
        [[], 'record'],
        [['title'], 'text'],
        [['main_question'], 'text'],
        [['status'], 'text'],
        [['questions'], 'list'],
      ]),
      mutated: replyFor(validReplies.interviewContent),
      read: (reply) => readInterviewQuestionContent(reply, 5),
      oracle: (reply) => oracle.interviewContent(reply, 5),
      badResponse: 'Received an interview content response in the wrong format',
    },
    {
      name: 'examQuestionCategories',
      good: replies(examCategories.good),
      malformed: examCategories.malformed,
      mutated: replyFor(validReplies.examCategories),
      read: readExamQuestionCategories,
      oracle: oracle.examCategories,
      badResponse: 'Received an exam questions response in the wrong format',
    },
    ...(['start', 'submit'] as const).map((kind): ReaderCase => ({
      name: kind === 'start' ? 'examSessionStart' : 'examSubmitAnswer',
      good: examQuestion,
      malformed: brokenBy(examQuestion, [
        [[], 'record'],
        [['id'], 'number'],
        [['question'], 'text'],
        [['explanation'], 'text'],
        [['question_type'], 'text'],
        [['stars'], 'objectLike'],
      ]),
      mutated: replyFor(validReplies.examQuestion),
      read: (reply) => readExamSessionStep(reply, kind, 'algebra', 1),
      oracle: (reply) => oracle.sessionStep(reply, 'algebra', 1),
      badResponse: `Received an exam ${kind === 'start' ? 'session start' : 'submit answer'} response in the wrong format`,
    })),
    {
      name: 'articleList',
      good: fc
        .tuple(mixedList(article.good, article.bad), fc.boolean())
        // The service may send the list as an object keyed by position: its values are the list.
        .map(([{ list }, asObject]) =>
          asObject ? Object.fromEntries(list.map((value, i) => [`k${i}`, value])) : list,
        ),
      malformed: fc.constantFrom<unknown>('x', 3, true, false, ''),
      mutated: replyFor(validReplies.articleList),
      read: readArticleList,
      oracle: oracle.articleList,
      badResponse: 'Received an interview article list response in the wrong format',
    },
    {
      name: 'articleContent',
      good: articleContent,
      malformed: brokenBy(articleContent, [[[], 'record'], ...articleGates, [['content'], 'text']]),
      mutated: replyFor(validReplies.articleContent),
      read: readArticleContent,
      oracle: oracle.articleContent,
      badResponse: 'Received an interview article content response in the wrong format',
    },
    {
      name: 'covidArticleList',
      good: replies(covidList.good),
      malformed: covidList.malformed,
      mutated: replyFor(validReplies.covidList),
      read: readCovidArticleList,
      oracle: oracle.covidList,
      badResponse: COVID,
    },
    {
      name: 'covidArticleContent',
      good: covidContent,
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
      oracle: (reply) => oracle.covidContent(reply, 5),
      badResponse: COVID,
    },
  ];
}

export const readerCases = cases();
