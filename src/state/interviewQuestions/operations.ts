/*
 * Loads interview banks, categories and question content, and sends status changes to the service.
 * Bank and category loads come from a shared factory, while the content load decides on freshness
 * here and leaves the request to `runAccountLoad`. A status change remembers the session it
 * started in and compares it once the reply is there, so a late reply is not applied to a
 * different login.
 */
import { showErrorAlert } from '../../api/alerts';
import { entryOf } from '../keyedMap';
import type { InterviewQuestionStatus } from '../../api/records';
import { t } from '../../i18n';
import { runAccountLoad } from '../accountLoad';
import { makeBankLoadOperations } from '../bankLoadOperations';
import { isFresh, type LoadFlags, type LoadOperation, type Operation } from '../operation';
import { currentSession, isSessionCurrent, type WithUser } from '../user/session';
import {
  loadContentFulfilled,
  loadContentPending,
  plainActions,
  updateStatusFulfilled,
  updateStatusPending,
  updateStatusRejected,
  type InterviewQuestionsState,
} from './slice';

type State = WithUser & { interviewQuestions: InterviewQuestionsState };

export const { loadSubscriptions, loadCategories } = makeBankLoadOperations({
  key: 'interviewQuestions',
  actions: plainActions,
  subscriptions: (api, args) => api.interviewSubscriptions(args),
  categories: (api, args) => api.interviewQuestionCategories(args),
  errorKeys: {
    subscriptions: 'errors.interviewQuestionSubscriptions',
    categories: 'errors.interviewQuestions',
  },
});

export const loadContent =
  ({
    subscriptionId,
    questionId,
    force,
    background,
  }: { subscriptionId: string; questionId: number } & LoadFlags): LoadOperation<State> =>
  async (dispatch, getState, { api }) => {
    // Content and its time stamps are keyed by question id alone, although the request also needs
    // the bank's id.
    const { content, contentLastUpdated } = getState().interviewQuestions;
    // A time stamp without content is not enough to skip the load, hence the separate check.
    const held = entryOf(content, questionId) !== undefined;
    if (!force && held && isFresh(entryOf(contentLastUpdated, questionId), Date.now())) return undefined;
    const ids = { subscriptionId, questionId };
    return runAccountLoad(dispatch, getState, {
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
    // Leaving before the pending action matters: a flag raised without a request would have no
    // reply to lower it.
    if (!session) return;
    dispatch(updateStatusPending(change));
    const response = await api.interviewQuestionUpdateStatus({ ...change, authToken: session.authToken });
    // The session may have ended during the request. Checking ahead of both outcomes means that
    // neither an action nor an alert follows in that case.
    if (!isSessionCurrent(getState(), session)) return;
    if (response.success) {
      dispatch(updateStatusFulfilled(change));
    } else {
      dispatch(updateStatusRejected(change));
      showErrorAlert(t('errors.interviewQuestionStatus'), response);
    }
  };
