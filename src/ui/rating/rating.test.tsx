/*
 * Renders the rating row and the hint box, then reads the result from the properties of the drawn
 * images and views. No theme provider is set up, so the expected colours are those of the light
 * palette.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '../../assets';
import { lightTheme } from '../theme';
import { InfoMessage } from './InfoMessage';
import { RatingBar } from './RatingBar';

/**
 * The images come in drawing order, so the list reads from the first star to the last. Each star's
 * style is a nested array and has to be flattened before its tint can be read.
 */
const tints = () =>
  screen.UNSAFE_getAllByType(Image).map((star) => StyleSheet.flatten(star.props.style).tintColor);

describe('RatingBar', () => {
  const on = lightTheme.starActive;
  const off = lightTheme.starInactive;
  // The last two rows go past the ends of the range: -2 is raised to 0 and 9 is cut to 5, so the
  // label never names more stars than are drawn.
  test.each([
    [3, [on, on, on, off, off], '3 of 5 stars'],
    [0, [off, off, off, off, off], '0 of 5 stars'],
    [-2, [off, off, off, off, off], '0 of 5 stars'],
    [9, [on, on, on, on, on], '5 of 5 stars'],
  ])('rating %p draws %p and reads "%s"', (rating, expected, label) => {
    render(<RatingBar rating={rating} testID="bar" />);
    expect(tints()).toEqual(expected);
    expect(screen.getByTestId('bar').props.accessibilityLabel).toBe(label);
  });

  test('large stars with a gap after every star but the last', () => {
    render(<RatingBar rating={1} starCount={3} large />);
    const stars = screen.UNSAFE_getAllByType(Image);
    expect(stars.map((star) => star.props.source)).toEqual([
      images.starLarge,
      images.starLarge,
      images.starLarge,
    ]);
    // With three stars, only indexes 0 and 1 are below `starCount - 1`; the last star has no
    // margin set.
    expect(stars.map((star) => StyleSheet.flatten(star.props.style).marginRight)).toEqual([2, 2, undefined]);
  });
});

test('InfoMessage keeps its own look over the caller style and tints its icon', () => {
  render(
    <InfoMessage
      testID="info"
      text="Shown one at a time"
      style={{ marginHorizontal: 16, backgroundColor: 'red' }}
    />,
  );
  // The caller's margin survives because the box sets none, while the red background loses to the
  // box's own, which comes later in the style array.
  expect(StyleSheet.flatten(screen.getByTestId('info').props.style)).toMatchObject({
    marginHorizontal: 16,
    backgroundColor: lightTheme.background3,
    borderRadius: 8,
  });
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).tintColor).toBe(lightTheme.primary);
  expect(screen.getByText('Shown one at a time')).toBeOnTheScreen();
});
