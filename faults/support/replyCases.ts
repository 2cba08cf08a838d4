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
import {
  type Json,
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
  lengthIs,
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
