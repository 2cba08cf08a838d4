import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ExamQuestionType } from '../../api/records';
import { emptyMap, entryOf, setEntry, type KeyedMap } from '../keyedMap';
import { logout } from '../userActions';

/** One answered practice question, as it was shown and marked. */
export interface PastAnswer {
  /** The account (user id) that answered it: no other account is shown it. */
  accountId: number;
  subscriptionId: string;
  categoryId: string;
  questionId: number;
  type: ExamQuestionType;
  /** Markdown. */
  question: string;
  options: string[];
  /** The positions the user picked, ascending. */
  selected: number[];
  correctAnswers: number[];
  /** Markdown. */
  explanation: string;
  /** Whole seconds spent on the question. */
  responseTime: number;
  /** Milliseconds since the epoch. */
  answeredAt: number;
  correct: boolean;
}

export interface PastAnswersState {
  /**
   * The kept answers of the accounts on this device, by id: the decimal of a number that rises with
   * every answer, so the highest is the newest. One map, not one list per account: an answer is an
   * entry of its own, and saving it rewrites the few entries beside it, not the account's 500.
   */
  answers: KeyedMap<PastAnswer>;
}

/** How many answers an account keeps: the next one drops its oldest. */
export const KEPT_PER_ACCOUNT = 500;

export const initialState: PastAnswersState = { answers: emptyMap() };

export const recordAnswer = createAction<PastAnswer>('pastAnswers/recordAnswer');

/** The number an id stands for; an id that is none (a damaged record) counts as the oldest. */
export const answerNumber = (id: string): number => {
  const number = Number(id);
  return Number.isSafeInteger(number) ? number : 0;
};

const byAge = (a: string, b: string) => answerNumber(a) - answerNumber(b);

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(recordAnswer, (state, { payload }) => {
      const ids = Object.keys(state.answers);
      const own = ids.filter((id) => entryOf(state.answers, id)?.accountId === payload.accountId).sort(byAge);
      for (const id of own.slice(0, Math.max(0, own.length - (KEPT_PER_ACCOUNT - 1)))) {
        delete state.answers[id];
      }
      const newest = ids.reduce((highest, id) => Math.max(highest, answerNumber(id)), 0);
      setEntry(state, 'answers', newest + 1, payload);
    })
    .addCase(logout, () => initialState);
});

export const plainActions = { recordAnswer };
