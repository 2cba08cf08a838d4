import { useCallback, useEffect, useState } from 'react';

/** Waits before a picture that failed to load is asked for again; then it stays a blank tile. */
export const PICTURE_RETRY_DELAYS_MS = [5000, 15000, 45000];

/**
 * The image view drops a picture that failed and never asks for it again, so one failed request
 * would leave it missing until the next launch. After a failure the view is drawn anew (`key`) a
 * little later, a few times; being drawn again from scratch (a new row) starts over.
 */
export function usePictureRetry(): { key: number; onError: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const delay = PICTURE_RETRY_DELAYS_MS[attempt];
    if (!failed || delay === undefined) return;
    const timer = setTimeout(() => {
      setFailed(false);
      setAttempt(attempt + 1);
    }, delay);
    return () => clearTimeout(timer);
  }, [failed, attempt]);
  const onError = useCallback(() => setFailed(true), []);
  return { key: attempt, onError };
}
