/** Makes the tasks that wait for interactions to end (list growth among them) run on timers. */
export type RunInteractionTasksOnTimers = () => void;
