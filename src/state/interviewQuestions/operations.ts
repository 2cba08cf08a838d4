import { showErrorAlert } from '../../api/alerts';
import { ownMember } from '../../api/json';
import type { InterviewQuestionStatus } from '../../api/records';
import { t } from '../../i18n';
import { runAccountLoad } from '../accountLoad';
import { isFresh, type LoadFlags, type Operation } from '../operation';
import { currentSession, isSessionCurrent, type WithUser } from '../user/session';
import {
  loadCategoriesPending,
  loadCatgoriesFulfilled,
  loadContentFulfilled,
  loadContentPending,
  loadSubscriptionsFulfilled,
  loadSubscriptionsPending,
  updateStatusFulfilled,
  updateStatusPending,
  updateStatusRejected,
  type InterviewQuestionsState,
} from './slice';

type State = WithUser & { interviewQuestions: InterviewQuestionsState };

/** An empty bank list never counts as held, so it is asked for again at every load. */
export const loadSubscriptions =
  ({ force, background }: LoadFlags = {}): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const { subscriptions, subscriptionsLastUpdated } = getState().interviewQuestions;
    if (!force && subscriptions.length > 0 && isFresh(subscriptionsLastUpdated, Date.now())) return;
    await runAccountLoad(dispatch, getState, {
      pending: loadSubscriptionsPending,
      call: (authToken) => api.interviewSubscriptions({ authToken }),
      fulfilled: (date, response) => loadSubscriptionsFulfilled({ date, response }),
      errorKey: 'errors.interviewQuestionSubscriptions',
      background,
    });
  };

/** An empty category list counts as held. */
export const loadCategories =
  ({ subscriptionId, force, background }: { subscriptionId: string } & LoadFlags): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const { categories, categoriesLastUpdated } = getState().interviewQuestions;
    const held = ownMember(categories, subscriptionId) !== undefined;
    if (!force && held && isFresh(ownMember(categoriesLastUpdated, subscriptionId), Date.now())) return;
    await runAccountLoad(dispatch, getState, {
      pending: () => loadCategoriesPending({ subscriptionId }),
      call: (authToken) => api.interviewQuestionCategories({ subscriptionId, authToken }),
      fulfilled: (date, response) => loadCatgoriesFulfilled({ subscriptionId, date, response }),
      errorKey: 'errors.interviewQuestions',
      background,
    });
  };

export const loadContent =
  ({
    subscriptionId,
    questionId,
    force,
    background,
  }: { subscriptionId: string; questionId: number } & LoadFlags): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const { content, contentLastUpdated } = getState().interviewQuestions;
    const held = ownMember(content, questionId) !== undefined;
    if (!force && held && isFresh(ownMember(contentLastUpdated, questionId), Date.now())) return;
    const ids = { subscriptionId, questionId };
    await runAccountLoad(dispatch, getState, {
      pending: () => loadContentPending(ids),
      call: (authToken) => api.interviewQuestionContent({ ...ids, authToken }),
      fulfilled: (date, response) => loadContentFulfilled({ ...ids, date, response }),
      errorKey: 'errors.interviewQuestionContent',
      background,
    });
  };

/** The store shows a new status only once the server has accepted it; a refusal is always reported. */
export const updateStatus =
  (change: {
    subscriptionId: string;
    questionId: number;
    status: InterviewQuestionStatus;
  }): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const session = currentSession(getState());
    if (!session) return;
    dispatch(updateStatusPending(change));
    const response = await api.interviewQuestionUpdateStatus({ ...change, authToken: session.authToken });
    if (!isSessionCurrent(getState(), session)) return;
    if (response.success) {
      dispatch(updateStatusFulfilled(change));
    } else {
      dispatch(updateStatusRejected(change));
      showErrorAlert(t('errors.interviewQuestionStatus'), response);
    }
  };
