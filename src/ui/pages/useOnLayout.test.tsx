/*
 * Runs the hook alone and calls its handler with hand-made events, so no element is ever laid out.
 * It covers the all-zero rectangle before the first layout, the later layout replacing the earlier
 * one, and the order of the two steps inside the handler.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useOnLayout } from './useOnLayout';

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 1, y: 2, width: 300, height } } }) as LayoutChangeEvent;

describe('useOnLayout', () => {
  it('starts unmeasured and records each layout without a callback', () => {
    const { result } = renderHook(() => useOnLayout());
    expect(result.current[0]).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    act(() => result.current[1](layoutEvent(60)));
    act(() => result.current[1](layoutEvent(88)));
    expect(result.current[0]).toEqual({ x: 1, y: 2, width: 300, height: 88 });
  });

  it('records the rectangle first, then calls the callback with the same event', () => {
    const seen: string[] = [];
    const nativeEvent = {};
    // `layout` is a getter so that reading it leaves a trace in `seen`. The hook reads it as the
    // argument of its state setter, before it calls the callback; swapping the two would reverse
    // the log.
    Object.defineProperty(nativeEvent, 'layout', {
      get: () => {
        seen.push('recorded');
        return { x: 1, y: 2, width: 300, height: 60 };
      },
    });
    const event = { nativeEvent } as LayoutChangeEvent;
    const { result } = renderHook(() =>
      useOnLayout((received) => seen.push(received === event ? 'callback with the event' : 'another event')),
    );
    act(() => result.current[1](event));
    expect(seen).toEqual(['recorded', 'callback with the event']);
    expect(result.current[0].height).toBe(60);
  });
});
