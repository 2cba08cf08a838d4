/*
 * Drives useLoadWhileFocused through a hand-made store and a fake clock, with no service or real
 * page. The helper page renders the hook and records the number passed to each load; a test then
 * ends the loads by hand, moves the clock, and changes focus, item or store flags. What the hook
 * did is read from the list of attempts, and what it tells its page from state(). Loads stay
 * pending until ended, so a test decides exactly when a failure arrives.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { failure } from '../../api/request';
import type { LoadOutcome } from '../../state/operation';
import { TRYING_SHOWN_MS } from '../../ui';
import { retryWait, useLoadWhileFocused, type LoadState } from './useLoadWhileFocused';

interface Item {
  missing: boolean;
  loading: boolean;
}

type Ending = 'fail' | 'refuse' | 'succeed';

/**
 * One outcome for each way a load can end. "exception" is a code that may pass, while
 * "rest_forbidden" counts as a refusal, and the hook treats the two differently.
 */
const outcomes: Record<Ending, LoadOutcome> = {
  fail: failure('exception', 'Network request failed'),
  refuse: failure('rest_forbidden', 'Sorry, you are not allowed to do that.'),
  succeed: { success: true, data: {} },
};

/**
 * A page's view of one item over a tiny external store. Each load the page starts runs until the test
 * ends it, as an operation does: the store's flags change first, then its outcome arrives.
 */
function page(initial: Partial<Item & { focused: boolean; skips: boolean }> = {}) {
  // The argument of each load call, in order. Its length tells how many loads were started, its
  // values how the hook numbered them.
  const attempts: number[] = [];
  const running: ((ending: Ending) => void)[] = [];
  let item: Item = { missing: initial.missing ?? true, loading: initial.loading ?? false };
  const listeners = new Set<() => void>();
  const change = (next: Partial<Item>) => {
    // Makes a new object instead of changing the old one: useSyncExternalStore compares snapshots
    // by identity, so a change in place would not redraw the hook.
    item = { ...item, ...next };
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = (attempt: number): Promise<LoadOutcome> => {
    attempts.push(attempt);
    // A skipped load is recorded but leaves the flags alone and resolves to undefined, as when
    // nothing was sent.
    if (initial.skips) return Promise.resolve(undefined);
    change({ loading: true });
    return new Promise((resolve) =>
      running.push((ending) => {
        // Only a success clears the missing flag. A failure keeps its current value, so an item
        // that arrived from elsewhere during the load is not marked missing again.
        change({ loading: false, missing: ending !== 'succeed' && item.missing });
        resolve(outcomes[ending]);
      }),
    );
  };
  let route = { focused: initial.focused ?? true, itemKey: 1 };
  let state: LoadState | undefined;
  const hook = renderHook(
    (props: typeof route) => {
      const { missing, loading } = useSyncExternalStore(subscribe, () => item);
      state = useLoadWhileFocused({ ...props, missing, loading, load });
    },
    { initialProps: route },
  );
  const navigate = (next: Partial<typeof route>) => {
    // A rerender replaces the hook's props as a whole, so the change is merged into the last route
    // and the other value is kept.
    route = { ...route, ...next };
    hook.rerender(route);
  };
  const store = (next: Partial<Item>) => act(() => change(next));
  /** Ends the latest load. */
  const end = (ending: Ending) =>
    act(async () => {
      // Takes the load started last, and does nothing if none is running. The async act also lets
      // the promise settle, so the hook has seen the outcome before the test goes on.
      running.pop()?.(ending);
    });
  return {
    attempts,
    navigate,
    store,
    wait: (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      }),
    fail: () => end('fail'),
    refuse: () => end('refuse'),
    succeed: () => end('succeed'),
    // A function, because each render assigns a new state; a value handed out once would go stale.
    state: () => state!,
    tryAgain: () =>
      act(async () => {
        state!.tryAgain();
      }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('waits 5, 10, 20, 40 s and then a minute between attempts after failures', async () => {
  const p = page();
  expect(p.attempts).toEqual([0]);
  // Each pair holds the number of the next attempt and the wait before it. After the first
  // failure, 4999 ms leave one entry in the list, and one millisecond more adds attempt 1. The
  // last two pairs show that the wait stops growing at 60 s.
  for (const [attempt, waitMs] of [
    [1, 5000],
    [2, 10000],
    [3, 20000],
    [4, 40000],
    [5, 60000],
    [6, 60000],
  ]) {
    await p.fail();
    await p.wait(waitMs - 1);
    expect(p.attempts).toHaveLength(attempt);
    await p.wait(1);
    expect(p.attempts.at(-1)).toBe(attempt);
  }
});

test.each([
  ['the page loses focus', (p: ReturnType<typeof page>) => p.navigate({ focused: false })],
  ['the item arrives from elsewhere', (p: ReturnType<typeof page>) => p.store({ missing: false })],
])('stops trying when %s', async (_name, change) => {
  const p = page();
  await p.fail();
  change(p);
  // Two minutes, well past the 5 s after which the first retry would have come.
  await p.wait(120000);
  expect(p.attempts).toEqual([0]);
});

test('a success ends the retries; a new item or a new focus starts again at once', async () => {
  const p = page();
  await p.succeed();
  await p.wait(120000);
  expect(p.attempts).toEqual([0]);
  p.store({ missing: true });
  p.navigate({ itemKey: 2 });
  // The item going missing and the key changing lead to one new load between them, not two.
  expect(p.attempts).toEqual([0, 0]);
  await p.fail();
  p.navigate({ focused: false });
  p.navigate({ focused: true });
  // Coming back to the page counts as a fresh start: the number is 0 again, although the load
  // before it failed.
  expect(p.attempts).toEqual([0, 0, 0]);
});

test('nothing starts while held, or while another load runs; that load failing leads to a retry', async () => {
  const held = page({ missing: false });
  expect(held.attempts).toEqual([]);
  const busy = page({ loading: true });
  expect(busy.attempts).toEqual([]);
  busy.store({ loading: false });
  expect(busy.attempts).toEqual([]);
  // The hook did not start this load and gets no outcome from it. The load ending with the item
  // still missing is what counts as the failure.
  expect(busy.state().failure).toBe('failed');
  await busy.wait(retryWait(1));
  // The first load this hook makes itself is numbered 1, since the failure of the other one has
  // been counted.
  expect(busy.attempts).toEqual([1]);
});

test('a load that the operation skips (nothing sent) is not retried and shows no failure', async () => {
  const p = page({ skips: true });
  await p.wait(120000);
  // The item is still missing and no load runs, yet no retry follows: an undefined outcome is not
  // a failure.
  expect(p.attempts).toEqual([0]);
  expect(p.state().failure).toBeNull();
});

test('a failure counts even when its load ended before the page saw it run', async () => {
  const p = page();
  // Flags and outcome within one act: the page never draws the load as running.
  await act(async () => {
    p.store({ loading: false });
    await p.fail();
  });
  expect(p.state().failure).toBe('failed');
  await p.wait(retryWait(1));
  expect(p.attempts).toEqual([0, 1]);
});

describe('what the page is told', () => {
  test('nothing while the first load runs; "failed" after it; nothing again while the retry runs', async () => {
    const p = page();
    expect(p.state().failure).toBeNull();
    await p.fail();
    expect(p.state().failure).toBe('failed');
    await p.wait(retryWait(1));
    expect(p.state().failure).toBeNull();
    await p.fail();
    expect(p.state().failure).toBe('failed');
    await p.wait(retryWait(2));
    await p.succeed();
    expect(p.state().failure).toBeNull();
    // The number passed to a load equals the failures so far, here none, one and two.
    expect(p.attempts).toEqual([0, 1, 2]);
  });

  test('a failure is forgotten once the item is there: an item gone later is loaded, not reported', async () => {
    const p = page();
    await p.fail();
    p.store({ missing: false });
    expect(p.state().failure).toBeNull();
    p.store({ missing: true });
    expect(p.state().failure).toBeNull();
    // The second load is number 0 and not 1, so the count of failures is dropped together with the
    // failure itself.
    expect(p.attempts).toEqual([0, 0]);
  });

  test('a refusal is told as such, and no attempt follows by itself', async () => {
    const p = page();
    await p.refuse();
    expect(p.state().failure).toBe('refused');
    await p.wait(10 * 60000);
    expect(p.attempts).toEqual([0]);
    expect(p.state().failure).toBe('refused');
  });

  test('a refusal after failures stops the retries too', async () => {
    const p = page();
    await p.fail();
    await p.wait(retryWait(1));
    await p.refuse();
    await p.wait(10 * 60000);
    // The attempt that was refused is the last one, although a failure before it had started the
    // retries.
    expect(p.attempts).toEqual([0, 1]);
    expect(p.state().failure).toBe('refused');
  });
});

describe('Try again', () => {
  test('loads at once and counts as trying for a moment at least, however fast the failure comes', async () => {
    const p = page();
    await p.fail();
    await p.tryAgain();
    expect(p.attempts).toEqual([0, 1]);
    expect(p.state()).toMatchObject({ trying: true, failure: null });
    await p.fail();
    // The load has already failed here, but the failure is held back until the trying time is
    // over, so that a quick failure does not look like a dead button.
    expect(p.state()).toMatchObject({ trying: true, failure: null });
    await p.wait(TRYING_SHOWN_MS);
    expect(p.state()).toMatchObject({ trying: false, failure: 'failed' });
  });

  test('counts as trying for as long as its load runs', async () => {
    const p = page();
    await p.fail();
    await p.tryAgain();
    await p.wait(TRYING_SHOWN_MS * 10);
    // The minimum time passed long ago; the load still running is what keeps this true.
    expect(p.state().trying).toBe(true);
    await p.succeed();
    expect(p.state()).toMatchObject({ trying: false, failure: null });
  });

  test('replaces the wait under way: no second attempt comes when the wait ends', async () => {
    const p = page();
    await p.fail();
    await p.tryAgain();
    await p.fail();
    await p.wait(retryWait(1) - 1);
    expect(p.attempts).toEqual([0, 1]);
    // The failure of "Try again" starts a wait of its own, as the second failure.
    await p.wait(retryWait(2) - retryWait(1) + 1);
    // The first step advanced 4999 ms and this one 10000 - 5000 + 1 = 5001 ms, which makes exactly
    // the 10 s due after a second failure.
    expect(p.attempts).toEqual([0, 1, 2]);
  });

  test('asks a refused item again; a second refusal stops again', async () => {
    const p = page();
    await p.refuse();
    await p.tryAgain();
    expect(p.attempts).toEqual([0, 1]);
    await p.refuse();
    await p.wait(10 * 60000);
    expect(p.attempts).toEqual([0, 1]);
    expect(p.state()).toMatchObject({ trying: false, failure: 'refused' });
  });

  test('after a refusal, a passing failure resumes the retries', async () => {
    const p = page();
    await p.refuse();
    await p.tryAgain();
    await p.fail();
    await p.wait(TRYING_SHOWN_MS);
    expect(p.state().failure).toBe('failed');
    await p.wait(retryWait(2));
    // The refusal counted as the first failure and the passing one as the second, so the wait is
    // the 10 s one and the attempt after it is number 2.
    expect(p.attempts).toEqual([0, 1, 2]);
  });

  test('does nothing while a load runs', async () => {
    const p = page();
    await p.tryAgain();
    // The first load has not been ended, so the press adds no second one beside it.
    expect(p.attempts).toEqual([0]);
  });
});
