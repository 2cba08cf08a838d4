type Queue = { runAfterInteractions: (task: () => void) => PromiseLike<void> };

// The browser's own InteractionManager, loaded fresh under a browser that never calls an idle
// callback back (as a quiet page in Chromium can do for many seconds).
const idleCallback = jest.fn(() => 1);

function browserQueue(onTimers: boolean): Queue {
  idleCallback.mockClear();
  let queue: Queue | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-web/dist/modules/requestIdleCallback', () => ({
      __esModule: true,
      default: idleCallback,
    }));
    // The web build's Babel preset points `InteractionManager` of 'react-native' at this module.
    queue = jest.requireActual('react-native-web/dist/exports/InteractionManager').default;
    if (onTimers) jest.requireActual('./interactionTimers.web').runInteractionTasksOnTimers();
  });
  if (!queue) throw new Error('no interaction queue');
  return queue;
}

describe('tasks waiting for interactions in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { queue: 'as the browser build has it', onTimers: false, runs: false },
    { queue: 'put on timers', onTimers: true, runs: true },
  ])('with the queue $queue, timers alone run a task: $runs', async ({ onTimers, runs }) => {
    const queue = browserQueue(onTimers);
    const task = jest.fn();
    void queue.runAfterInteractions(task);
    await jest.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(idleCallback).toHaveBeenCalledTimes(runs ? 0 : 1);
  });
});
