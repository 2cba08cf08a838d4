/*
 * Drives the list with hand-made layout and scroll events, since no real layout happens under
 * test. The places come from `layout` alone, so which rows should be mounted at an offset can be
 * worked out by arithmetic and compared with the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { listLayout, sectionLengths } from './listLayout';
import { WindowedSectionList } from './WindowedSectionList';

// Two sections of 100 rows, every row 50 high, headers 30 and footers 20: 10,300 units in all.
const sections = ['A', 'B'].map((title) => ({
  title,
  key: title,
  data: Array.from({ length: 100 }, (_, i) => `${title}${i}`),
}));
/**
 * A row but the last carries a separator 1 high, so a section takes 30 + 99 × 51 + 50 + 20 = 5,149
 * and section B's header starts there.
 */
const layout = listLayout(
  sectionLengths(sections, { header: () => 30, item: () => 50, footer: () => 20 }),
  0,
);
const VIEW = { width: 390, height: 500 };

function List({ onPress = () => undefined }: { onPress?: (row: string) => void }) {
  return (
    <WindowedSectionList
      testID="list"
      sections={sections}
      getItemLayout={layout.getItemLayout}
      keyExtractor={(row) => row}
      renderItem={({ item }) => (
        <Pressable testID={`row.${item}`} onPress={() => onPress(item)}>
          <Text>{item}</Text>
        </Pressable>
      )}
      renderSectionHeader={({ section }) => <Text>{`Section ${section.title}`}</Text>}
    />
  );
}

const scrollTo = (y: number, height = VIEW.height) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { ...VIEW, height },
      contentSize: { width: VIEW.width, height: layout.height },
    },
  });
/**
 * Tells whether the row is mounted, which includes rows just outside the view.
 */
const drawn = (row: string) => screen.queryByTestId(`row.${row}`) !== null;

describe('WindowedSectionList', () => {
  it('draws the rows around what is seen at every offset, and each of them takes its press', () => {
    const pressed: string[] = [];
    render(<List onPress={(row) => pressed.push(row)} />);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: VIEW } });
    // The rows at the top come out as A0, A38, B16 and B90; for 6,000 that is (6,000 − 5,179) / 51
    // = 16.09.
    for (const y of [0, 2_000, 6_000, 9_800]) {
      scrollTo(y);
      // The row at the top of the view, from the known places (section B's first row is at 5,179).
      const row = y < 5_149 ? `A${Math.floor(Math.max(0, y - 30) / 51)}` : `B${Math.floor((y - 5_179) / 51)}`;
      expect(drawn(row)).toBe(true);
      fireEvent.press(screen.getByTestId(`row.${row}`));
      expect(pressed.at(-1)).toBe(row);
    }
    // Far from the view, nothing: the first rows are gone at the end.
    expect(drawn('A0')).toBe(false);
    expect(screen.queryByText('Section A')).toBeNull();
    // The range now runs from 4,500 to 6,000, which takes in section B's header at 5,149.
    scrollTo(5_000);
    expect(screen.getByText('Section B')).toBeOnTheScreen();
  });

  it('keeps its rows while it is laid out 0 high (its page covered by another)', () => {
    render(<List />);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: VIEW } });
    scrollTo(2_000);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    // The scroll event reports a height of 0 as well, so both handlers must fall back on the last
    // real height, 500.
    scrollTo(2_000, 0);
    expect(drawn('A38')).toBe(true);
    // A45 starts at 30 + 45 × 51 = 2,325. With a height of 0 the range would shrink to A38 alone,
    // so this row shows that the old height was kept.
    expect(drawn('A45')).toBe(true);
  });
});
