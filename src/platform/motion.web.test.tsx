// Drawn by react-native-web into the DOM, as in the browser.
import { act, fireEvent, render, screen } from '@testing-library/react';

import {
  Animated,
  Easing,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from './motion.web';

const FRAME_MS = 16;
// As the app's pages ask: every scroll event, at most one a millisecond.
const EVERY_SCROLL_EVENT = 1;

/**
 * The shared value of the test's own render, so a test can set it directly, without a scroll
 * event.
 */
let held: SharedValue<number> | null = null;
/**
 * Called once per drawing of `Scrolled`; an animated style redraws the component that uses it, so
 * this counts the redraws too.
 */
const drawn = jest.fn();

function Scrolled({ onOffset }: { onOffset: (offset: SharedValue<number>) => void }) {
  const offset = useSharedValue(0);
  onOffset(offset);
  const onScroll = useAnimatedScrollHandler({ onScroll: (event) => offset.set(event.contentOffset.y) });
  // An offset of 40 gives 0.4; from 100 on the style stays at 1 however far the offset moves.
  const style = useAnimatedStyle(() => ({ opacity: Math.min(1, offset.get() / 100) }));
  drawn();
  return (
    <Animated.ScrollView testID="scroll" onScroll={onScroll} scrollEventThrottle={EVERY_SCROLL_EVENT}>
      <Animated.View testID="faded" style={style} />
    </Animated.ScrollView>
  );
}

const opacity = () => Number(screen.getByTestId('faded').style.opacity);

/**
 * Scrolls the page's scroll box to `y` as the browser does, the offset first, then the event, a frame
 * after the one before (the scroll view passes on at most one event a millisecond, as the pages ask).
 */
const scrollTo = (y: number) => {
  const box = screen.getByTestId('scroll');
  box.scrollTop = y;
  fireEvent.scroll(box);
  act(() => jest.advanceTimersByTime(FRAME_MS));
};

beforeEach(() => {
  held = null;
  drawn.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the browser build’s animated styles', () => {
  it('follow the scroll offset the scroll handler writes', () => {
    render(<Scrolled onOffset={(offset) => (held = offset)} />);
    expect(opacity()).toBe(0);
    scrollTo(40);
    expect(opacity()).toBe(0.4);
    scrollTo(250);
    expect(opacity()).toBe(1);
  });

  it('are drawn again only when a value they read changes', () => {
    render(<Scrolled onOffset={(offset) => (held = offset)} />);
    const draws = drawn.mock.calls.length;
    // Setting the value it already holds returns before any listener is told.
    act(() => held!.set(0));
    expect(drawn).toHaveBeenCalledTimes(draws);
    act(() => held!.set(10));
    expect(drawn).toHaveBeenCalledTimes(draws + 1);
  });

  it('are not drawn again while the style they give stays the same (a header past its collapse)', () => {
    render(<Scrolled onOffset={(offset) => (held = offset)} />);
    // Brings the opacity to its limit first, so that the count taken next already includes that
    // redraw.
    scrollTo(150);
    const draws = drawn.mock.calls.length;
    // Each offset differs from the last and does reach the style's listener, but all are above
    // 100, so the computed opacity is still 1 and nothing is redrawn.
    for (const y of [300, 2_000, 9_000, 120]) scrollTo(y);
    expect(drawn).toHaveBeenCalledTimes(draws);
    expect(opacity()).toBe(1);
    scrollTo(50);
    expect(drawn).toHaveBeenCalledTimes(draws + 1);
    expect(opacity()).toBe(0.5);
  });

  describe('with a timing', () => {
    it('move frame by frame along the easing and end exactly at the target', () => {
      render(<Scrolled onOffset={(offset) => (held = offset)} />);
      // The first frame only fixes the start time, at progress 0; ten more of 16 ms make up the
      // 160 ms, so the target is reached on the eleventh of the twelve frames run below.
      act(() => held!.set(withTiming(100, { duration: 10 * FRAME_MS, easing: Easing.out(Easing.quad) })));
      // Setting a timing only asks for a frame; the value has not moved yet.
      expect(opacity()).toBe(0);
      const seen: number[] = [];
      for (let frame = 0; frame < 12; frame += 1) {
        act(() => jest.advanceTimersByTime(FRAME_MS));
        seen.push(opacity());
      }
      expect(seen.at(-1)).toBe(1);
      // Leaves out the frames at full opacity, whose steps of zero would fail the check that every
      // step moves forward.
      const moving = seen.slice(0, seen.indexOf(1));
      expect(moving.length).toBeGreaterThan(5);
      // Eased out: each step no longer than the one before.
      const steps = moving.slice(1).map((value, i) => value - moving[i]);
      // The opacities run 0, 0.19, 0.36, 0.51, so the steps shrink from 0.19 to 0.17 to 0.15; the
      // 1e-9 allows for floating-point rounding.
      expect(steps.every((step, i) => step > 0 && (i === 0 || step <= steps[i - 1] + 1e-9))).toBe(true);
    });

    it('stop where a value set meanwhile puts them', () => {
      render(<Scrolled onOffset={(offset) => (held = offset)} />);
      act(() => held!.set(withTiming(100)));
      act(() => jest.advanceTimersByTime(3 * FRAME_MS));
      // A plain number cancels the frame the timing had asked for, before it is stored.
      act(() => held!.set(20));
      // 640 ms is well past the default duration of 300 ms: a timing still running would have
      // ended at 100, with an opacity of 1.
      act(() => jest.advanceTimersByTime(40 * FRAME_MS));
      expect(opacity()).toBe(0.2);
    });
  });
});
