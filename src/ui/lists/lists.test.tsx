/*
 * Renders ListItem, SectionHeader and CLCard and checks the resulting tree: which parts exist,
 * their order and their styles. Styles are flattened first because a style prop may be a nested
 * array. Window dimensions and timers are shared by the whole run, so the cases that replace them
 * also put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Dimensions, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { CLText, lightTheme } from '../theme';
import { CLCard } from './CLCard';
import { ListItem } from './ListItem';
import { PICTURE_RETRY_DELAYS_MS } from './usePictureRetry';
import { SectionHeader } from './SectionHeader';

describe('ListItem', () => {
  // The last two cases have the same room for their text size: 390 / 2 = 195 / 1.
  it.each([
    ['beside the texts on a phone', 390, 1, false],
    ['above the texts at the largest text size', 390, 2, true],
    ['above the texts in a browser zoomed to 200 %', 195, 1, true],
  ])('puts its thumbnail %s', (_where, width, fontScale, above) => {
    const before = Dimensions.get('window');
    const window = { width, height: 844, fontScale, scale: 2 };
    // Set before rendering, so the first draw already uses this width and text scale.
    Dimensions.set({ window, screen: window });
    render(
      <ListItem testID="row" heading="Ratios" subheading="Technique" image="https://example.com/a.png" />,
    );
    // The texts' column is the nearest box around the heading that takes the row's free width.
    let column = screen.getByText('Ratios').parent;
    while (column && StyleSheet.flatten(column.props.style)?.flex !== 1) column = column.parent;
    // The thumbnail lies inside the texts' column when it is above them and outside it when beside
    // them.
    expect(within(column!).queryByTestId('row.image') !== null).toBe(above);
    // Without this, the case beside the texts would also pass if no picture were drawn at all.
    expect(screen.getByTestId('row.image')).toBeOnTheScreen();
    // The drawn row hears the change too.
    act(() => Dimensions.set({ window: before, screen: before }));
  });

  it('shows neither dot nor subheading row for a badge without subheading', () => {
    render(<ListItem testID="item" heading="Airway" subheadingBadge="red" onPress={() => undefined} />);
    expect(screen.getByText('Airway')).toBeOnTheScreen();
    // The badge colour alone must not open a line: the dot belongs to the subheading row and goes
    // when that row does.
    expect(screen.queryByTestId('item.badge')).toBeNull();
    expect(screen.queryByTestId('item.subheading')).toBeNull();
  });

  it('shows the dot in the badge colour before a text subheading', () => {
    render(
      <ListItem testID="item" heading="Airway" subheading="Revisit" subheadingBadge={lightTheme.warning} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('item.badge').props.style)).toMatchObject({
      width: 10,
      backgroundColor: lightTheme.warning,
    });
    expect(screen.getByText('Revisit')).toBeOnTheScreen();
  });

  it('puts an element subheading in place of the text, after the dot', () => {
    render(
      <ListItem
        testID="item"
        heading="Cardiology"
        subheading={<View testID="stars" />}
        subheadingBadge={lightTheme.positive}
      />,
    );
    const row = screen.getByTestId('item.subheading');
    // Only host nodes, whose type is a string, are kept, because components carrying the same
    // testID would be counted twice. The search includes the row itself and goes in tree order,
    // hence 'item.subheading' first, then the dot, then the element.
    const parts = row.findAll((node) => typeof node.type === 'string' && node.props.testID !== undefined);
    expect(parts.map((node) => node.props.testID)).toEqual(['item.subheading', 'item.badge', 'stars']);
  });

  it('draws its detail line under the subheading, cut to one line, and none without it', () => {
    const { rerender } = render(<ListItem testID="item" heading="Consent" subheading="Revisit" />);
    expect(screen.queryByTestId('item.detail')).toBeNull();
    rerender(
      <ListItem
        testID="item"
        heading="Consent"
        subheading="Revisit"
        detail="In the answer: …a long passage"
      />,
    );
    const detail = screen.getByTestId('item.detail');
    expect(detail).toHaveTextContent('In the answer: …a long passage');
    // The cut happens when the text is drawn, so the tree still holds the whole passage and only
    // this prop shows the limit.
    expect(detail.props.numberOfLines).toBe(1);
  });

  it('draws a top-aligned 64 unit thumbnail only when an image is given', () => {
    const { rerender } = render(<ListItem testID="item" heading="A" />);
    expect(screen.queryByTestId('item.image')).toBeNull();
    rerender(<ListItem testID="item" heading="A" image="https://example.com/a.png" />);
    expect(screen.getByTestId('item.image')).toBeOnTheScreen();
    // The style handed to the image view (on Android it draws the background on a box of its own).
    const thumbnail = screen
      .UNSAFE_getAllByType(CachedImage)
      .find((node) => node.props.testID === 'item.image');
    expect(StyleSheet.flatten(thumbnail?.props.style)).toMatchObject({
      width: 64,
      height: 64,
      borderRadius: 10,
      alignSelf: 'flex-start',
      marginRight: 16,
      backgroundColor: lightTheme.background3,
    });
  });

  it('asks again for a picture that failed to load, a few times, each a while after the failure', () => {
    // Switched on before rendering, so that the waits the row starts can be moved on by hand.
    jest.useFakeTimers();
    try {
      render(<ListItem testID="item" heading="A" image="https://example.com/a.png" />);
      // Each round fails the view now mounted, then stops 1 ms short of the delay, where the same
      // view must still be there; the last millisecond must replace it. The delay counts from that
      // failure, not from the first draw.
      for (const delay of PICTURE_RETRY_DELAYS_MS) {
        const failed = screen.getByTestId('item.image');
        fireEvent(failed, 'error', { nativeEvent: { error: 'HTTP 503' } });
        act(() => jest.advanceTimersByTime(delay - 1));
        expect(screen.getByTestId('item.image')).toBe(failed);
        act(() => jest.advanceTimersByTime(1));
        // A new image view asks for the picture again.
        expect(screen.getByTestId('item.image')).not.toBe(failed);
      }
      const last = screen.getByTestId('item.image');
      // One failure more than there are delays: the list of waits is used up, so even ten minutes
      // later the same view stays and no further request is made.
      fireEvent(last, 'error', { nativeEvent: { error: 'HTTP 503' } });
      act(() => jest.advanceTimersByTime(10 * 60_000));
      expect(screen.getByTestId('item.image')).toBe(last);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  it('calls onPress when tapped', () => {
    const onPress = jest.fn();
    render(<ListItem heading="Tap me" onPress={onPress} />);
    // The event is fired on the text and climbs to the nearest ancestor that handles presses, so
    // this covers a tap on the row's content.
    fireEvent.press(screen.getByText('Tap me'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SectionHeader', () => {
  // Capitals can change a title's length: "Straße" has 6 letters and its capitals 7, so anything
  // measuring a heading has to measure the converted text.
  it.each([
    ['Legals', 'LEGALS'],
    ['ALREADY LOUD', 'ALREADY LOUD'],
    ['Straße', 'STRASSE'],
  ])('shows %p as %p', (title, shown) => {
    render(<SectionHeader title={title} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws what right returns and passes text props to the title', () => {
    // `numberOfLines` is none of the header's own props, so it must travel through the rest props
    // to the title's text; the title is then looked up by its capitals.
    render(<SectionHeader title="Articles" right={() => <CLText>Filter</CLText>} numberOfLines={1} />);
    expect(screen.getByText('Filter')).toBeOnTheScreen();
    expect(screen.getByText('ARTICLES').props.numberOfLines).toBe(1);
  });
});

describe('CLCard', () => {
  it('reads the heading first and draws the subheading line above it, in white', () => {
    render(
      <CLCard heading="Medicine" subheading="3 stars" subheadingIcon={images.star} onPress={jest.fn()} />,
    );
    const drawn = JSON.stringify(screen.toJSON());
    // Tree order is what a screen reader follows by default, so the heading has to come first here
    // although it is drawn lower.
    expect(drawn.indexOf('Medicine')).toBeLessThan(drawn.indexOf('3 stars'));
    // The card is the nearest box around the heading's line that lays its lines out.
    let card = screen.getByText('Medicine').parent;
    // The card's padding of 16 serves as its mark while climbing; changing that padding makes the
    // loop run off the top and the next check fail.
    while (card && StyleSheet.flatten(card.props.style)?.padding !== 16) card = card.parent;
    // column-reverse draws the later child above the earlier one, which puts the subheading on top
    // without changing the reading order. In a reversed column flex-start is the bottom edge, so
    // the lines gather there.
    expect(StyleSheet.flatten(card?.props.style)).toMatchObject({
      flexDirection: 'column-reverse',
      justifyContent: 'flex-start',
    });
    expect(StyleSheet.flatten(screen.getByText('Medicine').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('3 stars').props.style).color).toBe('#FFFFFF');
  });
});
