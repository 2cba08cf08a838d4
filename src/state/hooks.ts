// The one place allowed to wrap the untyped hooks.
import { useMemo } from 'react';
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector } from 'react-redux';

import type { ApiClient } from '../api/client';
import type { OperationExtra } from './operation';
import type { RootState } from './rootReducer';
import type { AppDispatch } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The API client of the store in the Provider, for the one piece that calls the service directly (the
 * exam session). The client travels with the store as the thunks' extra argument, so a thunk hands
 * it back: no second provider can name a different client.
 */
export function useApiClient(): ApiClient {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch((_dispatch, _getState, { api }: OperationExtra) => api), [dispatch]);
}
