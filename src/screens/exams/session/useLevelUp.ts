import { useCallback, useEffect, useRef } from 'react';

import { actions, useAppDispatch } from '../../../state';

export interface StarLevelPlace {
  subscriptionId: string;
  categoryId: string;
  /**
   * The topic area's level in the store when the session started; absent when the store held none,
   * and then the first level the service reports is taken as it is, without a level-up.
   */
  initialStars: number | undefined;
}

/**
 * Writes every change of the session's star level to the store as it happens, and remembers a rise
 * (of any size) over the level before it until the user moves on. The returned function tells
 * whether one is waiting, and clears it.
 */
export function useLevelUp(
  stars: number | undefined,
  { subscriptionId, categoryId, initialStars }: StarLevelPlace,
) {
  const dispatch = useAppDispatch();
  const lastSeen = useRef(initialStars);
  const pending = useRef(false);

  useEffect(() => {
    if (stars === undefined || stars === lastSeen.current) return;
    if (lastSeen.current !== undefined && stars > lastSeen.current) pending.current = true;
    lastSeen.current = stars;
    dispatch(actions.examQuestions.updateStars({ subscriptionId, categoryId, stars }));
  }, [stars, subscriptionId, categoryId, dispatch]);

  return useCallback(() => {
    const risen = pending.current;
    pending.current = false;
    return risen;
  }, []);
}
