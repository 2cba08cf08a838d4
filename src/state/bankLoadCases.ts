import type { PayloadAction } from '@reduxjs/toolkit';

import type { ApiResult } from '../api/types';
import { emptyMap, setEntry, type KeyedMap } from './keyedMap';

/** A reply as it reaches the reducer, with the time it came. */
export interface Arrival<T> {
  date: number;
  response: ApiResult<T>;
}

export interface BankPayload {
  subscriptionId: string;
}

/** The part of a question-bank slice that holds its bank list and each bank's categories. */
export interface BankLoadState<Bank, Category> {
  subscriptions: Bank[];
  subscriptionsLoading: boolean;
  subscriptionsLastUpdated?: number;
  categories: KeyedMap<Category[]>;
  categoriesLoading: KeyedMap<boolean>;
  categoriesLastUpdated: KeyedMap<number>;
}

export function emptyBankLoadState(): BankLoadState<never, never> {
  return {
    subscriptions: [],
    subscriptionsLoading: false,
    categories: emptyMap(),
    categoriesLoading: emptyMap(),
    categoriesLastUpdated: emptyMap(),
  };
}

// The case reducers of the bank-list and category loads; a failed reply only clears the loading flag.
export const bankLoadCases = {
  subscriptionsPending(state: BankLoadState<unknown, unknown>): void {
    state.subscriptionsLoading = true;
  },
  subscriptionsFulfilled<Bank>(
    state: BankLoadState<Bank, unknown>,
    { payload: { date, response } }: PayloadAction<Arrival<Bank[]>>,
  ): void {
    state.subscriptionsLoading = false;
    if (!response.success) return;
    state.subscriptions = response.data;
    state.subscriptionsLastUpdated = date;
  },
  categoriesPending(
    state: BankLoadState<unknown, unknown>,
    { payload: { subscriptionId } }: PayloadAction<BankPayload>,
  ): void {
    setEntry(state, 'categoriesLoading', subscriptionId, true);
  },
  categoriesFulfilled<Category>(
    state: BankLoadState<unknown, Category>,
    { payload: { subscriptionId, date, response } }: PayloadAction<BankPayload & Arrival<Category[]>>,
  ): void {
    setEntry(state, 'categoriesLoading', subscriptionId, false);
    if (!response.success) return;
    setEntry(state, 'categories', subscriptionId, response.data);
    setEntry(state, 'categoriesLastUpdated', subscriptionId, date);
  },
};
