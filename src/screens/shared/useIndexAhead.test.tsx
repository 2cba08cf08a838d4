import { render, waitFor } from '@testing-library/react-native';

import { useIndexAhead } from './useIndexAhead';

function Ahead({ steps }: { steps?: () => Iterator<void> }) {
  useIndexAhead(steps);
  return null;
}

/** Steps that count how many ran, each taking `ms` of work. */
function counted(total: number, ms = 0) {
  const done = { count: 0 };
  function* steps() {
    for (let step = 0; step < total; step += 1) {
      const end = Date.now() + ms;
      while (Date.now() < end);
      done.count += 1;
      yield;
    }
  }
  return { done, steps };
}

test('runs every step, a slice at a time, while the page is idle', async () => {
  const { done, steps } = counted(400, 0.05);
  render(<Ahead steps={steps} />);
  // Not in the draw itself: the first slice waits for an idle moment.
  expect(done.count).toBe(0);
  await waitFor(() => expect(done.count).toBe(400));
});

test('stops when its steps change or the page goes: later slices run only the new steps', async () => {
  const first = counted(100_000, 0.05);
  const { rerender, unmount } = render(<Ahead steps={first.steps} />);
  await waitFor(() => expect(first.done.count).toBeGreaterThan(0));
  const second = counted(200, 0.05);
  rerender(<Ahead steps={second.steps} />);
  const firstStopped = first.done.count;
  // While the new steps run to their end, over many slices, the old ones get none.
  await waitFor(() => expect(second.done.count).toBe(200));
  expect(first.done.count).toBe(firstStopped);

  const third = counted(100_000, 0.05);
  rerender(<Ahead steps={third.steps} />);
  await waitFor(() => expect(third.done.count).toBeGreaterThan(0));
  unmount();
  const thirdStopped = third.done.count;
  const fourth = counted(200, 0.05);
  render(<Ahead steps={fourth.steps} />);
  await waitFor(() => expect(fourth.done.count).toBe(200));
  expect(third.done.count).toBe(thirdStopped);
});
