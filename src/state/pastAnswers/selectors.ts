import { createSelector } from '@reduxjs/toolkit';

import { emptyMap, entryOf, type KeyedMap } from '../keyedMap';
import type { WithUser } from '../user/session';
import { answerNumber, type PastAnswer, type PastAnswersState } from './slice';

interface State extends WithUser {
  pastAnswers: PastAnswersState;
}

/** A kept answer with the id that finds it again. */
export interface ReviewedAnswer extends PastAnswer {
  id: string;
}

/** How a topic area's newest answers went: `right` of the last `count` (at most ten). */
export interface RecentResult {
  right: number;
  count: number;
}

/** The answers the share of right ones is taken over. */
export const RECENT_COUNT = 10;

type Topics = KeyedMap<KeyedMap<ReviewedAnswer[]>>;

const NONE: readonly ReviewedAnswer[] = Object.freeze([]);

const answersMap = (state: State) => state.pastAnswers.answers;
const accountId = (state: State) => state.user.details?.user.id;

/** The logged-in account's answers, newest first; none while logged out. */
const accountAnswers = createSelector([answersMap, accountId], (answers, account) => {
  if (account === undefined) return NONE;
  const own: ReviewedAnswer[] = [];
  for (const id of Object.keys(answers)) {
    const answer = answers[id];
    if (answer.accountId === account) own.push({ ...answer, id });
  }
  return own.sort((a, b) => answerNumber(b.id) - answerNumber(a.id));
});

/** The account's answers by bank and topic area, each list newest first. */
const byTopic = createSelector([accountAnswers], (answers) => {
  const topics: Topics = emptyMap();
  for (const answer of answers) {
    const bank = entryOf(topics, answer.subscriptionId) ?? (topics[answer.subscriptionId] = emptyMap());
    const list = entryOf(bank, answer.categoryId) ?? (bank[answer.categoryId] = []);
    list.push(answer);
  }
  return topics;
});

const topicAnswers = (topics: Topics, subscriptionId: string, categoryId: string) => {
  const bank = entryOf(topics, subscriptionId);
  return (bank && entryOf(bank, categoryId)) ?? NONE;
};

const recentResult = createSelector(
  [byTopic],
  (topics) =>
    (subscriptionId: string, categoryId: string): RecentResult | undefined => {
      const recent = topicAnswers(topics, subscriptionId, categoryId).slice(0, RECENT_COUNT);
      if (recent.length === 0) return undefined;
      return { right: recent.filter((answer) => answer.correct).length, count: recent.length };
    },
);

/** What a review lists first: the wrong answers, then the right ones, each newest first. */
const forReview = createSelector([byTopic], (topics) => {
  const ordered = new Map<readonly ReviewedAnswer[], readonly ReviewedAnswer[]>();
  return (subscriptionId: string, categoryId: string): readonly ReviewedAnswer[] => {
    const answers = topicAnswers(topics, subscriptionId, categoryId);
    let list = ordered.get(answers);
    if (!list) {
      list = [...answers.filter((one) => !one.correct), ...answers.filter((one) => one.correct)];
      ordered.set(answers, list);
    }
    return list;
  };
});

const answerById = createSelector([accountAnswers], (answers) => {
  const byId = new Map(answers.map((answer) => [answer.id, answer]));
  return (id: string): ReviewedAnswer | undefined => byId.get(id);
});

// Every selector reads the logged-in account's answers only: a record restored under another
// account (or none) shows nothing.
export const selectors = {
  /** A lookup: bank id and topic-area id to how its last ten answers went, or none when none. */
  recentResult,
  /** A lookup: bank id and topic-area id to its answers, wrong ones first, each group newest first. */
  reviewList: forReview,
  /** A lookup: an answer's id to the answer, when it is the logged-in account's. */
  answerById,
};
