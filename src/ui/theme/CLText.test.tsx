/*
 * Checks the text component by rendering it and the style tables by building them directly. The
 * rendered cases use the platform the tests run on and, with no provider around them, the light
 * palette. The table cases name their platform, so both sets of values are checked in one run.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { lightTheme } from './colours';
import { CLText } from './CLText';
import { buildTextStyles, CLTextType } from './textStyles';

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('CLText', () => {
  it('draws Body when no type is given', () => {
    render(<CLText testID="text">Hello</CLText>);
    // The component builds its styles without naming a platform, so the expected weight has to be
    // chosen for the running one.
    expect(flatStyle('text')).toMatchObject({
      fontSize: 16,
      lineHeight: 22,
      fontWeight: Platform.select({ ios: '400', android: 'normal' }),
      color: lightTheme.foreground2,
    });
  });

  it('lays the caller style over the type and passes other props through', () => {
    render(
      <CLText testID="badge" type={CLTextType.Badge} style={{ color: 'red', marginTop: 3 }} numberOfLines={1}>
        3
      </CLText>,
    );
    // Size and line height still come from the Badge type; only the colour it shares with the
    // caller's style is replaced.
    expect(flatStyle('badge')).toMatchObject({ fontSize: 10, lineHeight: 11, color: 'red', marginTop: 3 });
    expect(screen.getByTestId('badge').props.numberOfLines).toBe(1);
  });
});

describe('text styles', () => {
  // Passing the platform as an argument gives both tables without mocking `Platform`.
  const android = buildTextStyles(lightTheme, 'android');
  const ios = buildTextStyles(lightTheme, 'ios');

  it('gives SectionTitle 1.5 letter spacing on both platforms', () => {
    expect(android.SectionTitle.letterSpacing).toBe(1.5);
    expect(ios.SectionTitle.letterSpacing).toBe(1.5);
  });

  it('gives no other type letter spacing on Android', () => {
    // Compares with undefined rather than testing for truth, so a letter spacing of 0 would count
    // as set. On Android the property has to be absent.
    const spaced = Object.entries(android).filter(([, style]) => style.letterSpacing !== undefined);
    expect(spaced.map(([type]) => type)).toEqual(['SectionTitle']);
  });

  // iOS sets tracking even where it is 0, as for ItemSubheading, and the value is not proportional
  // to the size: it is positive at 10 and 24 but negative from 13 to 18.
  it.each([
    ['PageTitle', 24, 0.07, '800'],
    ['SmallPageTitle', 18, -0.44, '800'],
    ['Body', 16, -0.31, '400'],
    ['ItemHeading', 17, -0.43, '600'],
    ['ItemSubheading', 12, 0, '400'],
    ['Timer', 13, -0.08, '600'],
    ['Badge', 10, 0.12, '500'],
  ] as const)('tracks %s at size %d by %d on iOS with weight %s', (type, size, tracking, weight) => {
    expect(ios[type]).toMatchObject({ fontSize: size, letterSpacing: tracking, fontWeight: weight });
  });

  it('uses Roboto weights on Android', () => {
    expect(android.PageTitle).toMatchObject({ fontFamily: 'sans-serif', fontWeight: 'bold' });
    expect(android.Button).toMatchObject({ fontFamily: 'sans-serif-medium' });
    expect(android.Body).toMatchObject({ fontFamily: 'sans-serif', fontWeight: 'normal' });
  });

  // Timer is checked as well, to show that the shift belongs to Badge and not to small Android
  // texts in general.
  it('moves Badge down by half a point on Android only', () => {
    expect(android.Badge).toMatchObject({ top: 0.5, textAlign: 'center' });
    expect(ios.Badge.top).toBeUndefined();
    expect(android.Timer.top).toBeUndefined();
  });

  // The property must be absent altogether; even an explicit `none` would fail.
  it('changes the case of no text', () => {
    expect(Object.values(ios).some((style) => style.textTransform !== undefined)).toBe(false);
  });
});
