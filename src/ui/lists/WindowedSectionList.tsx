// A sectioned list for the browser whose every entry's place is known (`getItemLayout`): it draws the
// entries within a screen above and two below what is seen and nothing else, each entry once while it
// stays in that range. react-native-web's own list draws its whole window again for each batch of
// rows, and on a slow phone that is most frames of a fling; here a frame of scrolling draws the row or
// two that come into range. Entries keep the page's flow between two spacers of the known heights, so
// a row drawn taller than worked out pushes its neighbours down instead of covering them.
import {
  createElement,
  Fragment,
  isValidElement,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type DefaultSectionT,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type SectionListProps,
} from 'react-native';

import type { ScrollableList } from '../../platform/listKeys.types';

type Section<T, S> = SectionListData<T, S>;

type Entry<T, S> =
  | { kind: 'header'; key: string; section: Section<T, S> }
  | { kind: 'footer'; key: string; section: Section<T, S> }
  | { kind: 'item'; key: string; section: Section<T, S>; item: T; index: number; next: T | undefined };

export type WindowedSectionListProps<T, S = DefaultSectionT> = SectionListProps<T, S> & {
  ref?: Ref<ScrollableList>;
};

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function entriesOf<T, S>(
  sections: readonly Section<T, S>[],
  keyOf: (item: T, index: number) => string,
): Entry<T, S>[] {
  const entries: Entry<T, S>[] = [];
  sections.forEach((section, at) => {
    const sectionKey = section.key ?? String(at);
    entries.push({ kind: 'header', key: `h:${sectionKey}`, section });
    section.data.forEach((item, index) =>
      entries.push({
        kind: 'item',
        key: `i:${sectionKey}:${keyOf(item, index)}`,
        section,
        item,
        index,
        next: section.data[index + 1],
      }),
    );
    entries.push({ kind: 'footer', key: `f:${sectionKey}`, section });
  });
  return entries;
}

/** The first entry whose end lies below `y`. */
function entryAt(ends: Float64Array, y: number): number {
  let [low, high] = [0, ends.length - 1];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ends[middle] > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

interface Range {
  first: number;
  last: number;
}

const element = (part: ComponentType | ReactElement | null | undefined): ReactNode =>
  part == null ? null : isValidElement(part) ? part : createElement(part as ComponentType);

function separator<T, S>(
  Separator: SectionListProps<T, S>['ItemSeparatorComponent'],
  leadingItem: T,
  trailingItem: T | undefined,
  section: Section<T, S>,
): ReactNode {
  if (Separator == null || isValidElement(Separator)) return Separator ?? null;
  const Line = Separator as ComponentType<object>;
  return <Line {...{ highlighted: false, leadingItem, trailingItem, section }} />;
}

type EntryProps<T, S> = Pick<
  SectionListProps<T, S>,
  'renderItem' | 'renderSectionHeader' | 'renderSectionFooter' | 'ItemSeparatorComponent'
> & { entry: Entry<T, S> };

// Drawn again only when its entry or the list's renderers change, not as the range moves.
const EntryView = memo(function EntryView<T, S>({
  entry,
  renderItem,
  renderSectionHeader,
  renderSectionFooter,
  ItemSeparatorComponent,
}: EntryProps<T, S>) {
  const { section } = entry;
  if (entry.kind === 'header') return <>{renderSectionHeader?.({ section }) ?? null}</>;
  if (entry.kind === 'footer') return <>{renderSectionFooter?.({ section }) ?? null}</>;
  const { item, index, next } = entry;
  return (
    <>
      {renderItem?.({ item, index, section, separators: noSeparators }) ?? null}
      {index < section.data.length - 1 ? separator(ItemSeparatorComponent, item, next, section) : null}
    </>
  );
}) as <T, S>(props: EntryProps<T, S>) => ReactNode;

export function WindowedSectionList<T, S = DefaultSectionT>({
  ref,
  sections,
  getItemLayout,
  keyExtractor,
  renderItem,
  renderSectionHeader,
  renderSectionFooter,
  ItemSeparatorComponent,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  onScroll,
  onLayout,
  ...scrollProps
}: WindowedSectionListProps<T, S>) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({ getScrollableNode: () => scroll.current?.getScrollableNode() }), []);
  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );
  const entries = useMemo(() => entriesOf(sections, keyOf), [sections, keyOf]);
  const places = useMemo(() => {
    const starts = new Float64Array(entries.length);
    const ends = new Float64Array(entries.length);
    for (let i = 0; i < entries.length; i += 1) {
      const { offset, length } = getItemLayout!(sections as never, i);
      [starts[i], ends[i]] = [offset, offset + length];
    }
    return { starts, ends };
  }, [entries, sections, getItemLayout]);

  const { height: windowHeight } = useWindowDimensions();
  const viewport = useRef({ y: 0, height: windowHeight });
  const rangeAt = useCallback(
    (y: number, height: number): Range =>
      entries.length === 0
        ? { first: 0, last: -1 }
        : { first: entryAt(places.ends, y - height), last: entryAt(places.ends, y + 2 * height) },
    [entries.length, places],
  );
  const [range, setRange] = useState<Range>(() => rangeAt(0, windowHeight));
  const follow = useCallback(() => {
    const next = rangeAt(viewport.current.y, viewport.current.height);
    setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [rangeAt]);
  // The entries changed (a load, a status, a search): the range is worked out anew before they show.
  useLayoutEffect(follow, [follow]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      viewport.current = { y: contentOffset.y, height: layoutMeasurement.height || viewport.current.height };
      follow();
      onScroll?.(event);
    },
    [follow, onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // A page covered by another is laid out 0 high: it keeps the rows it showed, for when it is back.
      const { height } = event.nativeEvent.layout;
      if (height > 0) viewport.current = { ...viewport.current, height };
      follow();
      onLayout?.(event);
    },
    [follow, onLayout],
  );

  const first = Math.min(range.first, entries.length);
  const last = Math.min(range.last, entries.length - 1);
  const start = entries.length > 0 ? places.starts[0] : 0;
  const end = entries.length > 0 ? places.ends[entries.length - 1] : 0;
  const above = first <= last ? places.starts[first] - start : 0;
  const below = first <= last ? end - places.ends[last] : 0;
  return (
    <ScrollView {...scrollProps} ref={scroll} onScroll={handleScroll} onLayout={handleLayout}>
      {element(ListHeaderComponent)}
      {entries.length === 0 ? element(ListEmptyComponent) : null}
      <View style={{ height: above }} />
      {entries.slice(first, last + 1).map((entry) => (
        <Fragment key={entry.key}>
          <EntryView
            entry={entry}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            renderSectionFooter={renderSectionFooter}
            ItemSeparatorComponent={ItemSeparatorComponent}
          />
        </Fragment>
      ))}
      <View style={{ height: below }} />
      {element(ListFooterComponent)}
    </ScrollView>
  );
}
