/*
 * Drives the notice hook and its banner together through a small page, on fake timers so the wait
 * is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CLText } from '../theme';
import { NOTICE_SHOWN_MS, TransientNotice, useTransientNotice } from './TransientNotice';

function Page() {
  const [notice, show] = useTransientNotice();
  return (
    <>
      <CLText onPress={() => show('Link copied')}>Share</CLText>
      <TransientNotice testID="notice" text={notice} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a notice shows in a live region for a moment; shown again, it stays its full time again', () => {
  render(<Page />);
  const region = screen.getByTestId('notice');
  expect(region.props.role).toBe('status');
  expect(screen.queryByText('Link copied')).toBeNull();

  fireEvent.press(screen.getByText('Share'));
  expect(screen.getByText('Link copied')).toBeTruthy();
  // Leaves 500 ms on the first timer. The second press makes a new state object although the text
  // is the same, so the old timer is cleared and the full 2500 ms run again.
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 500));
  fireEvent.press(screen.getByText('Share'));
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1));
  expect(screen.getByText('Link copied')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Link copied')).toBeNull();
  // The empty region must outlive its text.
  expect(screen.getByTestId('notice')).toBeTruthy();
});
