import { useCallback, useEffect, useRef } from 'react';

import { actions, useAppDispatch } from '../state';

export interface StarLevelPlace {
  subscriptionId: string;
  categoryId: string;
  initialStars: number;
}

/**
 * Writes every change of the session's star level to the store as it happens, and remembers a rise
 * (of any size) until the user moves on. The returned function tells whether one is waiting, and
 * clears it.
 */
export function useLevelUp(stars: number, { subscriptionId, categoryId, initialStars }: StarLevelPlace) {
  const dispatch = useAppDispatch();
  const lastSeen = useRef(initialStars);
  const pending = useRef(false);

  useEffect(() => {
    if (stars === lastSeen.current) return;
    if (stars > lastSeen.current) pending.current = true;
    lastSeen.current = stars;
    dispatch(actions.examQuestions.updateStars({ subscriptionId, categoryId, stars }));
  }, [stars, subscriptionId, categoryId, dispatch]);

  return useCallback(() => {
    const risen = pending.current;
    pending.current = false;
    return risen;
  }, []);
}
