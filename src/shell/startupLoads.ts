// The loads App starts by itself, all in the background: cached content refreshes without the user
// asking, and a failure shows nothing.
import { useEffect, useRef } from 'react';

import { actions, selectors, useAppDispatch, useAppSelector } from '../state';

const BACKGROUND = { force: false, background: true };

export function useStartupLoads(): void {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectors.user.isLoggedIn);
  // Refs survive the development double mount, so each load starts once per launch or change.
  const launched = useRef(false);
  const seenLoggedIn = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    // Started in order, none waiting for another: a request sent before the token check ends
    // refreshes the token for itself on a 401.
    void dispatch(actions.user.checkAuthTokenAndRefresh());
    void dispatch(actions.examArticles.loadList(BACKGROUND));
    void dispatch(actions.interviewArticles.loadList(BACKGROUND));
    void dispatch(actions.covid.loadList(BACKGROUND));
  }, [dispatch]);

  useEffect(() => {
    if (seenLoggedIn.current === isLoggedIn) return;
    seenLoggedIn.current = isLoggedIn;
    if (!isLoggedIn) return;
    void dispatch(actions.interviewQuestions.loadSubscriptions(BACKGROUND));
    void dispatch(actions.examQuestions.loadSubscriptions(BACKGROUND));
  }, [dispatch, isLoggedIn]);
}
