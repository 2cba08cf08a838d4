import { ownMember } from '../../api/json';
import { runAccountLoad } from '../accountLoad';
import { isFresh, type LoadFlags, type Operation } from '../operation';
import type { WithUser } from '../user/session';
import {
  loadCategoriesPending,
  loadCatgoriesFulfilled,
  loadSubscriptionsFulfilled,
  loadSubscriptionsPending,
  type ExamQuestionsState,
} from './slice';

type State = WithUser & { examQuestions: ExamQuestionsState };

/** An empty bank list never counts as fresh. */
export const loadSubscriptions =
  ({ force, background }: LoadFlags = {}): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const { subscriptions, subscriptionsLastUpdated } = getState().examQuestions;
    if (!force && subscriptions.length > 0 && isFresh(subscriptionsLastUpdated, Date.now())) return;
    await runAccountLoad(dispatch, getState, {
      pending: loadSubscriptionsPending,
      call: (authToken) => api.examSubscriptions({ authToken }),
      fulfilled: (date, response) => loadSubscriptionsFulfilled({ date, response }),
      errorKey: 'errors.examQuestionSubscriptions',
      background,
    });
  };

/** An empty topic-area list counts as fresh. */
export const loadCategories =
  ({ subscriptionId, force, background }: { subscriptionId: string } & LoadFlags): Operation<State> =>
  async (dispatch, getState, { api }) => {
    const { categories, categoriesLastUpdated } = getState().examQuestions;
    const held = ownMember(categories, subscriptionId) !== undefined;
    if (!force && held && isFresh(ownMember(categoriesLastUpdated, subscriptionId), Date.now())) return;
    await runAccountLoad(dispatch, getState, {
      pending: () => loadCategoriesPending({ subscriptionId }),
      call: (authToken) => api.examQuestionCategories({ subscriptionId, authToken }),
      fulfilled: (date, response) => loadCatgoriesFulfilled({ subscriptionId, date, response }),
      errorKey: 'errors.examQuestions',
      background,
    });
  };
