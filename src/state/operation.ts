// What every slice's asynchronous operations share: their type and the two-hour freshness rule.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/client';
import type { ApiResult } from '../api/types';

/** What the store hands every operation beside dispatch and getState: its own API client. */
export interface OperationExtra {
  api: ApiClient;
}

/**
 * An asynchronous operation, dispatched like an action. `S` names only the slices it reads, so the
 * slices need not import the assembled root state. Most give nothing back (`R` is what one gives).
 */
export type Operation<S, R = unknown> = ThunkAction<Promise<R>, S, OperationExtra, UnknownAction>;

/**
 * How a load of one item ended, for the page that asked for it: the reply, or nothing when no request
 * went out (fresh enough, no login) or its reply belonged to an account no longer logged in.
 */
export type LoadOutcome = ApiResult<unknown> | undefined;

/** A load that gives its outcome to the page that started it. */
export type LoadOperation<S> = Operation<S, LoadOutcome>;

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
