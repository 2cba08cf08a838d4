import { act, renderHook } from '@testing-library/react-native';

import { useStopwatch } from './useStopwatch';

// The clock the stopwatch reads moves separately from the fake timers, so a tick can come late
// (the script thread was busy) while time goes on.
let clockMs = 0;
const now = () => clockMs;

beforeEach(() => {
  jest.useFakeTimers();
  clockMs = 1_000_000;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Time passes and the timers fire on time. */
function elapse(ms: number, step = 50) {
  for (let left = ms; left > 0; left -= step) {
    const slice = Math.min(step, left);
    act(() => {
      clockMs += slice;
      jest.advanceTimersByTime(slice);
    });
  }
}

function started() {
  const hook = renderHook(() => useStopwatch(now));
  act(() => hook.result.current.start());
  return hook;
}

test('counts whole seconds from 0 after start', () => {
  const { result } = started();
  expect(result.current.seconds).toBe(0);
  elapse(999);
  expect(result.current.seconds).toBe(0);
  elapse(1);
  expect(result.current.seconds).toBe(1);
  elapse(74_000);
  expect(result.current.seconds).toBe(75);
});

test('pause keeps and returns the value, start counts on from it, reset sets 0 and stops', () => {
  const { result } = started();
  elapse(2500);
  let paused = 0;
  act(() => {
    paused = result.current.pause();
  });
  expect(paused).toBe(2);
  elapse(10_000);
  expect(result.current.seconds).toBe(2);
  act(() => result.current.start());
  elapse(600);
  // 2.5 s counted before the pause, 0.6 s after it.
  expect(result.current.seconds).toBe(3);
  act(() => result.current.reset());
  expect(result.current.seconds).toBe(0);
  elapse(3000);
  expect(result.current.seconds).toBe(0);
  act(() => result.current.start());
  elapse(1000);
  expect(result.current.seconds).toBe(1);
});

test('pause reads the clock itself, so the value is exact even between two ticks', () => {
  const { result } = started();
  act(() => {
    clockMs += 75_900;
  });
  let paused = 0;
  act(() => {
    paused = result.current.pause();
  });
  expect(paused).toBe(75);
  expect(result.current.seconds).toBe(75);
});

test('a tick that fires late shows the time that really passed', () => {
  const { result } = started();
  elapse(3000);
  // The thread is blocked for 4.3 s: no tick fires meanwhile.
  act(() => {
    clockMs += 4300;
  });
  expect(result.current.seconds).toBe(3);
  act(() => {
    jest.advanceTimersByTime(250);
  });
  expect(result.current.seconds).toBe(7);
});

test('does not drift over ten minutes of ticks that each fire a little late', () => {
  const { result } = started();
  const tenMinutesOn = clockMs + 600_000;
  // Every tick arrives 40 ms after it was due, so a count of ticks would lag by more than a minute.
  while (clockMs + 290 <= tenMinutesOn) {
    act(() => {
      clockMs += 290;
      jest.advanceTimersByTime(250);
    });
  }
  expect(600 - result.current.seconds).toBeLessThanOrEqual(1);
  act(() => {
    clockMs = tenMinutesOn;
    jest.advanceTimersByTime(250);
  });
  expect(result.current.seconds).toBe(600);
});

test('stops its interval when the component goes away', () => {
  const { unmount } = started();
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
