// What every slice's asynchronous operations share: their type and the two-hour freshness rule.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/client';

/** What the store hands every operation beside dispatch and getState: its own API client. */
export interface OperationExtra {
  api: ApiClient;
}

/**
 * An asynchronous operation, dispatched like an action. `S` names only the slices it reads, so the
 * slices need not import the assembled root state.
 */
export type Operation<S> = ThunkAction<Promise<void>, S, OperationExtra, UnknownAction>;

/** The record of named arguments that every load takes; an absent flag counts as off. */
export interface LoadFlags {
  force?: boolean;
  background?: boolean;
}

export const FRESH_FOR_MS = 7200000;

/** A stored time later than now (the phone's clock was changed) counts as fresh. */
export function isFresh(lastUpdated: number | undefined, now: number): boolean {
  return typeof lastUpdated === 'number' && now - lastUpdated < FRESH_FOR_MS;
}
