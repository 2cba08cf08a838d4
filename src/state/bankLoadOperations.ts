// The bank-list and category loads of both question-bank slices: one freshness rule, one account load,
// differing only in the slice, its actions, its two calls and its alert texts.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/client';
import { entryOf } from './keyedMap';
import type { ApiResult, AuthToken } from '../api/types';
import type { TextKey } from '../i18n';
import { runAccountLoad } from './accountLoad';
import type { Arrival, BankLoadState, BankPayload } from './bankLoadCases';
import { isFresh, type LoadFlags, type LoadOperation } from './operation';
import type { WithUser } from './user/session';

export interface BankLoadDefinition<K extends string, Bank, Category> {
  key: K;
  actions: {
    loadSubscriptionsPending: () => UnknownAction;
    loadSubscriptionsFulfilled: (payload: Arrival<Bank[]>) => UnknownAction;
    loadCategoriesPending: (payload: BankPayload) => UnknownAction;
    // The slices' published creator name, misspelling and all.
    loadCatgoriesFulfilled: (payload: BankPayload & Arrival<Category[]>) => UnknownAction;
  };
  subscriptions: (api: ApiClient, args: { authToken: AuthToken }) => Promise<ApiResult<Bank[]>>;
  categories: (
    api: ApiClient,
    args: { subscriptionId: string; authToken: AuthToken },
  ) => Promise<ApiResult<Category[]>>;
  errorKeys: { subscriptions: TextKey; categories: TextKey };
}

export function makeBankLoadOperations<K extends string, Bank, Category>({
  key,
  actions,
  subscriptions,
  categories: categoryCall,
  errorKeys,
}: BankLoadDefinition<K, Bank, Category>) {
  type State = WithUser & Record<K, BankLoadState<Bank, Category>>;

  /** An empty bank list never counts as held, so it is asked for again at every load. */
  const loadSubscriptions =
    ({ force, background }: LoadFlags = {}): LoadOperation<State> =>
    async (dispatch, getState, { api }) => {
      const { subscriptions: banks, subscriptionsLastUpdated } = getState()[key];
      if (!force && banks.length > 0 && isFresh(subscriptionsLastUpdated, Date.now())) return undefined;
      return runAccountLoad(dispatch, getState, {
        pending: actions.loadSubscriptionsPending,
        call: (authToken) => subscriptions(api, { authToken }),
        fulfilled: (date, response) => actions.loadSubscriptionsFulfilled({ date, response }),
        errorKey: errorKeys.subscriptions,
        background,
      });
    };

  /** An empty category list counts as held. */
  const loadCategories =
    ({ subscriptionId, force, background }: { subscriptionId: string } & LoadFlags): LoadOperation<State> =>
    async (dispatch, getState, { api }) => {
      const { categories, categoriesLastUpdated } = getState()[key];
      const held = entryOf(categories, subscriptionId) !== undefined;
      if (!force && held && isFresh(entryOf(categoriesLastUpdated, subscriptionId), Date.now()))
        return undefined;
      return runAccountLoad(dispatch, getState, {
        pending: () => actions.loadCategoriesPending({ subscriptionId }),
        call: (authToken) => categoryCall(api, { subscriptionId, authToken }),
        fulfilled: (date, response) => actions.loadCatgoriesFulfilled({ subscriptionId, date, response }),
        errorKey: errorKeys.categories,
        background,
      });
    };

  return { loadSubscriptions, loadCategories };
}
