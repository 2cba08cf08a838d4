/*
 * Holds the interview-question state and the reducer that changes it. Bank lists and categories
 * are handled by the shared bank cases, while question content and status changes are handled
 * here, with a flag per question that the pending action sets and the outcome clears. A confirmed
 * status change reaches the stored content, the matching entries in the bank's categories and the
 * bank's complete count in one reducer pass. Logout puts the initial state back.
 */
import { createAction, createReducer, original } from '@reduxjs/toolkit';

import {
  InterviewQuestionStatus,
  type InterviewQuestionCategory,
  type InterviewQuestionContent,
  type InterviewSubscription,
} from '../../api/records';
import {
  bankLoadCases,
  emptyBankLoadState,
  type Arrival,
  type BankLoadState,
  type BankPayload,
} from '../bankLoadCases';
import { emptyMap, entryOf, setEntry, type KeyedMap } from '../keyedMap';
import { logout } from '../userActions';

export interface InterviewQuestionsState extends BankLoadState<
  InterviewSubscription,
  InterviewQuestionCategory
> {
  /**
   * The maps added here are keyed by question id, whereas the inherited category maps are keyed by
   * bank id.
   */
  content: KeyedMap<InterviewQuestionContent>;
  contentLoading: KeyedMap<boolean>;
  contentLastUpdated: KeyedMap<number>;
  statusUpdating: KeyedMap<boolean>;
}

export const initialState: InterviewQuestionsState = {
  ...emptyBankLoadState(),
  content: emptyMap(),
  contentLoading: emptyMap(),
  contentLastUpdated: emptyMap(),
  statusUpdating: emptyMap(),
};

interface QuestionPayload extends BankPayload {
  questionId: number;
}
interface StatusPayload extends QuestionPayload {
  status: InterviewQuestionStatus;
}

export const loadSubscriptionsPending = createAction('interviewQuestions/loadSubscriptions/pending');
/**
 * Loads have no rejected action: a failure also arrives as fulfilled, with a response whose
 * success is false. Status changes do have a separate rejected action.
 */
export const loadSubscriptionsFulfilled = createAction<Arrival<InterviewSubscription[]>>(
  'interviewQuestions/loadSubscriptions/fulfilled',
);
export const loadCategoriesPending = createAction<BankPayload>('interviewQuestions/loadCategories/pending');
// "Catgories" is the creator's published name (callers import it so); its type text is spelt right.
export const loadCatgoriesFulfilled = createAction<BankPayload & Arrival<InterviewQuestionCategory[]>>(
  'interviewQuestions/loadCategories/fulfilled',
);
export const loadContentPending = createAction<QuestionPayload>('interviewQuestions/loadContent/pending');
export const loadContentFulfilled = createAction<QuestionPayload & Arrival<InterviewQuestionContent>>(
  'interviewQuestions/loadContent/fulfilled',
);
export const updateStatusPending = createAction<StatusPayload>('interviewQuestions/updateStatus/pending');
export const updateStatusRejected = createAction<StatusPayload>('interviewQuestions/updateStatus/rejected');
export const updateStatusFulfilled = createAction<StatusPayload>('interviewQuestions/updateStatus/fulfilled');

const COMPLETE: string = InterviewQuestionStatus.Complete;

/** +1 when a question becomes complete, −1 when it stops being complete; no old status is not complete. */
function completedChange(oldStatus: string | undefined, newStatus: string): number {
  if (newStatus === COMPLETE && oldStatus !== COMPLETE) return 1;
  if (oldStatus === COMPLETE && newStatus !== COMPLETE) return -1;
  return 0;
}

/**
 * Keeps a count between 0 and the bank's total: with a total of 5, −1 gives 0 and 6 gives 5.
 * Counts and contents arrive by separate loads, so they can disagree.
 */
function clamp(value: number, total: number): number {
  return Math.max(0, Math.min(total, value));
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loadSubscriptionsPending, bankLoadCases.subscriptionsPending)
    .addCase(loadSubscriptionsFulfilled, bankLoadCases.subscriptionsFulfilled)
    .addCase(loadCategoriesPending, bankLoadCases.categoriesPending)
    .addCase(loadCatgoriesFulfilled, bankLoadCases.categoriesFulfilled)
    .addCase(loadContentPending, (state, { payload: { questionId } }) => {
      setEntry(state, 'contentLoading', questionId, true);
    })
    .addCase(loadContentFulfilled, (state, { payload: { questionId, date, response } }) => {
      // Cleared before the success check, so that a failed load does not leave the question marked
      // as loading.
      setEntry(state, 'contentLoading', questionId, false);
      // On failure, content and time from an earlier load stay as they were.
      if (!response.success) return;
      setEntry(state, 'content', questionId, response.data);
      setEntry(state, 'contentLastUpdated', questionId, date);
    })
    .addCase(updateStatusPending, (state, { payload: { questionId } }) => {
      setEntry(state, 'statusUpdating', questionId, true);
    })
    .addCase(updateStatusRejected, (state, { payload: { questionId } }) => {
      setEntry(state, 'statusUpdating', questionId, false);
    })
    .addCase(updateStatusFulfilled, (state, { payload: { subscriptionId, questionId, status } }) => {
      const content = entryOf(state.content, questionId);
      // Must come before the next line, which overwrites the old status. After it, old and new
      // would be equal and the count would not move.
      const change = completedChange(content?.status, status);
      if (content) content.status = status;
      // The entries are found in the stored lists and only those are drafted: walking the drafts would
      // make one of every question of the bank.
      const stored = entryOf(original(state)?.categories ?? state.categories, subscriptionId) ?? [];
      stored.forEach((category, at) => {
        category.data.forEach((entry, index) => {
          // The search goes on after a match, because a question can be listed in more than one
          // category of the bank.
          if (entry.id !== questionId) return;
          // Positions from the stored lists fit the draft because this case sets statuses and does
          // not move entries. The match also proves that the bank has an entry in the map, hence
          // the non-null assertion.
          entryOf(state.categories, subscriptionId)![at].data[index].status = status;
        });
      });
      // Looping over the banks would draft them, so it is skipped when the count stays the same.
      if (change !== 0) {
        for (const bank of state.subscriptions) {
          // At 2 of 5, a question going from Incomplete to Complete gives 3.
          if (bank.id === subscriptionId) bank.complete = clamp(bank.complete + change, bank.total);
        }
      }
      setEntry(state, 'statusUpdating', questionId, false);
    })
    .addCase(logout, () => initialState);
});

/**
 * Each creator here has a case in the reducer above; logout is left out because it belongs to the
 * user actions.
 */
export const plainActions = {
  loadSubscriptionsPending,
  loadSubscriptionsFulfilled,
  loadCategoriesPending,
  loadCatgoriesFulfilled,
  loadContentPending,
  loadContentFulfilled,
  updateStatusPending,
  updateStatusRejected,
  updateStatusFulfilled,
};
