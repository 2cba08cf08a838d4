import type { RunInteractionTasksOnTimers } from './interactionTimers.types';

// The phone's interaction queue already runs its tasks on the next turn of the event loop.
export const runInteractionTasksOnTimers: RunInteractionTasksOnTimers = () => undefined;
