/*
 * Checks SearchField through a small parent that holds its text, as the field shows the value it
 * is given. Covered are its name and clear button, the Escape key, the border in both palettes,
 * and its height against `searchFieldHeight`. The helpers look the field up anew on each call, so
 * they see it as last drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { darkTheme, lightTheme, paletteFor, ThemeContext } from '../theme';
import { SearchField, searchFieldHeight } from './SearchField';

/**
 * Feeds each change back as the new value; without that, typing and clearing would call
 * `onChangeText` but leave the shown text as it was.
 */
function Searching({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <SearchField testID="search" label="Search questions" value={value} onChangeText={setValue} />;
}

const input = () => screen.getByLabelText('Search questions');
const box = () => StyleSheet.flatten(screen.getByTestId('search').props.style);

test('is named by its label, which is also its placeholder; a clear button shows while text is typed', () => {
  render(<Searching />);
  expect(input().props.placeholder).toBe('Search questions');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(input(), 'ethics');
  expect(input().props.value).toBe('ethics');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(input().props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test('Escape clears what is typed', () => {
  render(<Searching initial="consent" />);
  fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Escape' } });
  expect(input().props.value).toBe('');
  // Another key leaves the text alone. The keyPress event itself types nothing, so "x" staying "x"
  // shows that only the handler for Escape clears.
  fireEvent.changeText(input(), 'x');
  fireEvent(input(), 'keyPress', { nativeEvent: { key: 'a' } });
  expect(input().props.value).toBe('x');
});

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)(
  'in the %s palette, its border turns the brand colour while it has the focus',
  (scheme, theme) => {
    render(
      <ThemeContext.Provider value={paletteFor(scheme)}>
        <Searching />
      </ThemeContext.Provider>,
    );
    expect(box()).toMatchObject({ borderColor: theme.border, backgroundColor: theme.background1 });
    expect(input().props.placeholderTextColor).toBe(theme.foreground3);
    fireEvent(input(), 'focus');
    // The border widens from 1 to 2 as well as changing colour, and blur undoes both.
    expect(box()).toMatchObject({ borderColor: theme.primary, borderWidth: 2 });
    fireEvent(input(), 'blur');
    expect(box()).toMatchObject({ borderColor: theme.border, borderWidth: 1 });
  },
);

// Twice the text size gives 66, not 88: the height does not grow in proportion to the scale.
test.each([
  ["at the phone's text size", 1, 44],
  ['at twice the text size', 2, 66],
])('is as high as the list is told before it is drawn %s, focused or not', (_size, fontScale, height) => {
  const before = Dimensions.get('window');
  const window = { ...before, fontScale };
  // Set before rendering, so the first draw already has this text size.
  Dimensions.set({ window, screen: window });
  const { unmount } = render(<Searching />);
  expect(searchFieldHeight(fontScale)).toBe(height);
  expect(box().height).toBe(height);
  // Focus thickens the border, which must not change the outer height.
  fireEvent(input(), 'focus');
  expect(box().height).toBe(height);
  // Dimensions are global to the test file, so they are put back for later tests, after unmounting
  // so that no mounted field redraws on the change.
  unmount();
  Dimensions.set({ window: before, screen: before });
});
