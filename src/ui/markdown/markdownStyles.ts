/*
 * Builds the style sheet that gives each Markdown element kind its box and text properties, from a
 * theme and a platform. Small builders for headings, code, tables and lists each return a part,
 * and `buildMarkdownStyles` spreads the parts over a base of empty entries. Text properties are
 * handed down the element tree when Markdown is drawn, so an entry states just what it changes and
 * leaves out what should come from the element around it.
 */
import type { MarkdownStyleObject } from '@ronradtke/react-native-markdown-display';

import type { TextStyle } from 'react-native';

import {
  createThemeableStyles,
  currentFontOs,
  systemFont,
  type AndroidWeight,
  type FontOs,
  type FontSpec,
  type IosWeight,
  type Theme,
  spacing,
} from '../theme';
import { rendererDefaults } from './rendererParts';

/**
 * Keyed by element kind, such as `heading1` or `list_item`. An entry may mix box and text
 * properties: MarkdownRenderer makes a second copy of each without the text properties, under a
 * `_VIEW_SAFE_` name.
 */
export type MarkdownStyles = Record<string, MarkdownStyleObject>;

/** How far a superscript's base line stands above the text's, and a subscript's below it. */
export const SUPERSCRIPT_RISE = 6;
export const SUBSCRIPT_DROP = 3;

/**
 * FontProperty is derived from this list, so a name added here is at once accepted by `pick` and
 * copied by `font`.
 */
const FONT_PROPERTIES = ['fontSize', 'lineHeight', 'fontFamily', 'fontWeight', 'letterSpacing'] as const;
type FontProperty = (typeof FONT_PROPERTIES)[number];

// Only the properties the platform sets: an empty one would still win in the text cascade.
function pick(style: TextStyle, properties: readonly FontProperty[]): MarkdownStyleObject {
  return Object.fromEntries(
    properties.filter((name) => style[name] !== undefined).map((name) => [name, style[name]]),
  );
}

function font(spec: FontSpec, os: FontOs): MarkdownStyleObject {
  return pick(systemFont(spec, os), FONT_PROPERTIES);
}

/** A weight alone, so that the size and tracking of the enclosing element stay. */
function weight(android: AndroidWeight, ios: IosWeight, os: FontOs): MarkdownStyleObject {
  // The size of 0 merely completes the spec, since `pick` drops whatever is computed from it. The
  // family is kept along with the weight because Android can express a weight through the family,
  // as `sans-serif-medium` does.
  return pick(systemFont({ size: 0, android, ios }, os), ['fontFamily', 'fontWeight']);
}

const monospace: Record<FontOs, string> = { ios: 'Courier', android: 'monospace', web: 'monospace' };

function headings(theme: Theme, os: FontOs): MarkdownStyles {
  const large = { android: 'bold', ios: 'heavy' } as const;
  // Shared by levels 3 to 6, which differ only in colour and top margin. The text is drawn at 16
  // but takes its letter spacing from size 15.
  const small = font({ size: 16, lineHeight: 22, android: 'medium', ios: 'semibold', trackingSize: 15 }, os);
  return {
    heading1: {
      flexDirection: 'row',
      marginBottom: spacing.xs,
      ...font({ size: 24, lineHeight: 29, ...large }, os),
      color: theme.foreground1,
    },
    heading2: {
      flexDirection: 'row',
      marginTop: spacing.xl,
      marginBottom: spacing.xs,
      ...font({ size: 18, lineHeight: 22, ...large }, os),
      color: theme.foreground1,
    },
    heading3: {
      flexDirection: 'row',
      marginTop: spacing.lg,
      marginBottom: spacing.xs,
      ...small,
      color: theme.foreground1,
    },
    heading4: {
      flexDirection: 'row',
      marginTop: spacing.md,
      marginBottom: spacing.xs,
      ...small,
      color: theme.foreground2,
    },
    heading5: {
      flexDirection: 'row',
      marginTop: spacing.md,
      marginBottom: spacing.xs,
      ...small,
      color: theme.foreground3,
    },
    heading6: {
      flexDirection: 'row',
      marginTop: spacing.md,
      marginBottom: spacing.xs,
      ...small,
      color: theme.translucentForeground3,
    },
  };
}

function code(theme: Theme, os: FontOs): MarkdownStyles {
  // Sets no font size or line height, so a block of code takes its size of 16 from `body`.
  const block: MarkdownStyleObject = {
    fontFamily: monospace[os],
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.background1,
    padding: 10,
    borderRadius: 4,
    color: theme.foreground1,
  };
  return {
    code_inline: { fontFamily: monospace[os], color: theme.foreground1, backgroundColor: theme.background1 },
    code_block: block,
    fence: block,
  };
}

function tables(theme: Theme, os: FontOs): MarkdownStyles {
  // `flex: 1` gives cells equal shares of the row whatever they hold, which keeps columns aligned
  // from row to row: with three cells, each gets a third.
  const cell: MarkdownStyleObject = { flex: 1, padding: spacing.xs };
  // The margin of -1 under `tbody` pushes the last row's 1 wide bottom border past the table's
  // inner edge, where `overflow: 'hidden'` clips it. Otherwise it would double the table's own
  // border.
  return {
    table: {
      borderWidth: 1,
      borderColor: theme.border,
      borderRadius: 8,
      overflow: 'hidden',
      marginVertical: spacing.xs,
    },
    thead: { ...weight('bold', 'bold', os), backgroundColor: theme.background3, color: theme.foreground1 },
    tbody: { backgroundColor: theme.background1, marginBottom: -1 },
    tr: { flexDirection: 'row', borderBottomWidth: 1, borderColor: theme.border },
    th: cell,
    td: cell,
  };
}

function lists(theme: Theme, os: FontOs): MarkdownStyles {
  // The number has a fixed width of 28, so the texts of items 1 and 10 start at the same place.
  // `list_content` takes the rest of the row, which makes long text wrap beside the marker instead
  // of under it.
  return {
    bullet_list: {},
    ordered_list: {},
    list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
    bullet_list_icon: { marginTop: 11, marginEnd: spacing.xs },
    ordered_list_icon: {
      ...font({ size: 16, lineHeight: 22, android: 'bold', ios: 'bold' }, os),
      color: theme.primary,
      width: 28,
      marginTop: spacing.xs,
    },
    list_content: { flex: 1, marginTop: spacing.xs },
  };
}

// Every element kind the renderer knows gets an entry, so none of its own defaults can apply.
const nothing: MarkdownStyles = Object.fromEntries(Object.keys(rendererDefaults).map((kind) => [kind, {}]));

/** The Markdown style sheet for a theme on one platform. */
export function buildMarkdownStyles(theme: Theme, os: FontOs = currentFontOs): MarkdownStyles {
  // Later entries win, so the empty ones must stay first or they would wipe out the real styles.
  // `body` is the root of the text cascade: its size and colour reach the elements below it until
  // one sets its own, as a heading or a link does.
  return {
    ...nothing,
    body: { fontSize: 16, color: theme.foreground2 },
    ...headings(theme, os),
    paragraph: {
      marginVertical: spacing.xs,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
      width: '100%',
    },
    text: { lineHeight: 22 },
    strong: weight('bold', 'bold', os),
    em: { fontStyle: 'italic' },
    s: { textDecorationLine: 'line-through' },
    // Shifted, not given margins: a box standing in a line of text sits on its base line whatever
    // its margins, and a top margin only pushes it down where it moves at all.
    sub: { fontSize: 10, transform: [{ translateY: SUBSCRIPT_DROP }] },
    sup: { fontSize: 10, transform: [{ translateY: -SUPERSCRIPT_RISE }] },
    link: { textDecorationLine: 'underline', color: theme.primary },
    blocklink: { flex: 1, borderBottomWidth: 1, borderColor: theme.primary },
    ...lists(theme, os),
    ...code(theme, os),
    blockquote: { paddingHorizontal: spacing.xs, borderStartWidth: 2, borderColor: theme.border },
    hr: { height: 1, backgroundColor: theme.border },
    ...tables(theme, os),
    image: { flex: 1, marginVertical: spacing.xs },
    video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: theme.backdrop },
    hardbreak: { width: '100%', height: 1 },
  };
}

/**
 * Leaves `os` at its default. Renderers are cached by the identity of the sheet, so views share
 * one only while they pass the same sheet object.
 */
export const markdownStyles = createThemeableStyles((theme) => buildMarkdownStyles(theme));
