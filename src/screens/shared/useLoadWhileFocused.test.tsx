import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { retryWait, useLoadWhileFocused } from './useLoadWhileFocused';

interface Item {
  missing: boolean;
  loading: boolean;
}

/** A page's view of one item over a tiny external store, which the test ends loads in. */
function page(initial: Partial<Item & { focused: boolean; skips: boolean }> = {}) {
  const attempts: number[] = [];
  let item: Item = { missing: initial.missing ?? true, loading: initial.loading ?? false };
  const listeners = new Set<() => void>();
  const change = (next: Partial<Item>) => {
    item = { ...item, ...next };
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = (attempt: number) => {
    attempts.push(attempt);
    if (!initial.skips) change({ loading: true });
  };
  let route = { focused: initial.focused ?? true, itemKey: 1 };
  const hook = renderHook(
    (props: typeof route) => {
      const { missing, loading } = useSyncExternalStore(subscribe, () => item);
      useLoadWhileFocused({ ...props, missing, loading, load });
    },
    { initialProps: route },
  );
  const navigate = (next: Partial<typeof route>) => {
    route = { ...route, ...next };
    hook.rerender(route);
  };
  const store = (next: Partial<Item>) => act(() => change(next));
  return {
    attempts,
    navigate,
    store,
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    fail: () => store({ loading: false }),
    succeed: () => store({ loading: false, missing: false }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('waits 5, 10, 20, 40 s and then a minute between attempts after failures', async () => {
  const p = page();
  expect(p.attempts).toEqual([0]);
  for (const [attempt, waitMs] of [
    [1, 5000],
    [2, 10000],
    [3, 20000],
    [4, 40000],
    [5, 60000],
    [6, 60000],
  ]) {
    p.fail();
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
  p.fail();
  change(p);
  await p.wait(120000);
  expect(p.attempts).toEqual([0]);
});

test('a success ends the retries; a new item or a new focus starts again at once', async () => {
  const p = page();
  p.succeed();
  await p.wait(120000);
  expect(p.attempts).toEqual([0]);
  p.store({ missing: true });
  p.navigate({ itemKey: 2 });
  expect(p.attempts).toEqual([0, 0]);
  p.fail();
  p.navigate({ focused: false });
  p.navigate({ focused: true });
  expect(p.attempts).toEqual([0, 0, 0]);
});

test('nothing starts while held, or while another load runs; that load failing leads to a retry', async () => {
  const held = page({ missing: false });
  expect(held.attempts).toEqual([]);
  const busy = page({ loading: true });
  expect(busy.attempts).toEqual([]);
  busy.fail();
  expect(busy.attempts).toEqual([]);
  await busy.wait(retryWait(1));
  expect(busy.attempts).toEqual([1]);
});

test('a load that the operation skips (it never shows as running) is not retried', async () => {
  const p = page({ skips: true });
  await p.wait(120000);
  expect(p.attempts).toEqual([0]);
});
