import { useEffect } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { announceFound, searchFieldRoles } from '../../platform/searchField';
import {
  bodyLineHeight,
  CLText,
  createThemeableStyles,
  SearchField,
  searchFieldHeight,
  spacing,
  useThemedStyles,
} from '../../ui';

export interface SearchHeaderProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the field searches, its placeholder and spoken name. */
  label: string;
  /** What was found ("3 questions found", "No questions match …"), while searching. */
  found?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const HEADER = { paddingBottom: spacing.md, foundGap: spacing.sm } as const;

/**
 * The header's height at the phone's text scale, without the margins its caller's `style` adds:
 * the field, and while searching the one line under it. A list laying out its rows from their sizes
 * knows from this where its first row starts, before anything is drawn.
 */
export function searchHeaderHeight(fontScale: number, searching: boolean): number {
  const found = searching ? HEADER.foundGap + bodyLineHeight(fontScale) : 0;
  return searchFieldHeight(fontScale) + found + HEADER.paddingBottom;
}

const themeable = createThemeableStyles((theme) => ({
  box: { paddingBottom: HEADER.paddingBottom, overflow: 'hidden' },
  found: { marginTop: HEADER.foundGap, marginHorizontal: spacing.md, color: theme.foreground2 },
}));

// How long typing pauses before a phone's screen reader is told what was found.
const SPEAK_AFTER_MS = 700;

/** The search field at the head of a list, and under it, while searching, what it found. */
export function SearchHeader({ value, onChangeText, label, found, testID, style }: SearchHeaderProps) {
  const styles = useThemedStyles(themeable);
  const height = searchHeaderHeight(useWindowDimensions().fontScale, found !== undefined);
  useEffect(() => {
    if (found === undefined) return;
    const timer = setTimeout(() => announceFound(found), SPEAK_AFTER_MS);
    return () => clearTimeout(timer);
  }, [found]);
  return (
    <View testID={`${testID}.header`} style={[styles.box, style, { height }]}>
      <SearchField testID={testID} value={value} onChangeText={onChangeText} label={label} />
      <View {...searchFieldRoles.count}>
        {found !== undefined ? (
          // One line, cut with an ellipsis in a narrow window: its whole text is still what is spoken.
          <CLText testID={`${testID}.found`} numberOfLines={1} style={styles.found}>
            {found}
          </CLText>
        ) : null}
      </View>
    </View>
  );
}

// Short enough for the message to fit its line at a phone's width.
const QUOTED_LENGTH = 24;

/** The query as a message quotes it: cut short when long. */
export function quoted(text: string): string {
  const trimmed = text.trim();
  const chars = Array.from(trimmed);
  return chars.length <= QUOTED_LENGTH
    ? trimmed
    : `${chars.slice(0, QUOTED_LENGTH).join('').trimEnd()}\u2026`;
}
