import { InteractionManager } from 'react-native';

import type { RunInteractionTasksOnTimers } from './interactionTimers.types';

// In the browser the interaction queue waits for `requestIdleCallback`, which the browser may hold
// back for many seconds on a page that is quiet but not "idle" to it; every list then stops at its
// first cells (they grow through this queue). With a deadline the queue runs on timers instead,
// a frame's worth of tasks at a time.
const FRAME_MS = 16;

export const runInteractionTasksOnTimers: RunInteractionTasksOnTimers = () => {
  InteractionManager.setDeadline(FRAME_MS);
};
