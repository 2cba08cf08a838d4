// The actions a store takes between the two phases of a launch, kept so that the second phase can
// apply them again over the state restored in full (see restoreInFull).
import { isAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

export interface ActionsSince {
  /** Placed after the thunk middleware, it sees the plain actions that reach the reducers. */
  middleware: Middleware;
  /** Keeps every action from now on. */
  start(): void;
  /** The actions kept since `start`; keeps none from now on. */
  stop(): UnknownAction[];
}

export function actionsSince(): ActionsSince {
  let kept: UnknownAction[] | null = null;
  return {
    // Kept before it reaches the reducers, so that one dispatched by a listener comes after it.
    middleware: () => (next) => (action) => {
      const list = kept;
      if (!list || !isAction(action)) return next(action);
      list.push(action);
      try {
        return next(action);
      } catch (error) {
        list.splice(list.indexOf(action), 1);
        throw error;
      }
    },
    start() {
      kept = [];
    },
    stop() {
      const since = kept ?? [];
      kept = null;
      return since;
    },
  };
}
