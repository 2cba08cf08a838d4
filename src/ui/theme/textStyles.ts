/*
 * Turns a table of text roles into React Native text styles. A row holds the font measurements for
 * both platforms and the name of a theme colour, so the table itself depends on no palette.
 * Building a set resolves the font of each row for one platform, then looks its colour up in the
 * theme passed in; code that only lays out lines takes the font alone from the same row. Nothing
 * is cached here: a build makes a new set, which the caller must keep if it wants to reuse it.
 */
import type { TextStyle } from 'react-native';

import type { Theme, ThemeColour } from './colours';
import { currentFontOs, systemFont, type FontOs, type FontSpec } from './typography';

/**
 * Each value repeats its key, so the plain names that key the table below are also the enum's
 * values.
 */
export enum CLTextType {
  PageTitle = 'PageTitle',
  SmallPageTitle = 'SmallPageTitle',
  PageSubtitle = 'PageSubtitle',
  SectionTitle = 'SectionTitle',
  LargeCardHeading = 'LargeCardHeading',
  CardHeading = 'CardHeading',
  CardSubheading = 'CardSubheading',
  ItemHeading = 'ItemHeading',
  ItemSubheading = 'ItemSubheading',
  BodyTitle = 'BodyTitle',
  Body = 'Body',
  Button = 'Button',
  OutlineButton = 'OutlineButton',
  HeaderButton = 'HeaderButton',
  Timer = 'Timer',
  Badge = 'Badge',
}

interface TextTypeSpec extends FontSpec {
  /**
   * A key of the theme, not a colour value, so one row serves both palettes: `background1` makes a
   * button's label #FFFFFF in the light one and #1B1E29 in the dark one.
   */
  colour: ThemeColour;
  centred?: boolean;
  /** Downward shift on Android only: Roboto's digits sit high in small badges. */
  androidOffset?: number;
}

/**
 * The Record type demands a row for every member of the enum: a new text type without one does not
 * compile.
 */
const specs: Record<CLTextType, TextTypeSpec> = {
  PageTitle: { size: 24, lineHeight: 29, android: 'bold', ios: 'heavy', colour: 'foreground1' },
  SmallPageTitle: { size: 18, lineHeight: 22, android: 'bold', ios: 'heavy', colour: 'foreground1' },
  PageSubtitle: { size: 14, lineHeight: 17, android: 'regular', ios: 'regular', colour: 'foreground1' },
  SectionTitle: {
    size: 13,
    lineHeight: 15,
    android: 'medium',
    ios: 'semibold',
    colour: 'foreground3',
    letterSpacing: 1.5,
  },
  LargeCardHeading: { size: 24, lineHeight: 34, android: 'medium', ios: 'semibold', colour: 'primary' },
  CardHeading: { size: 20, lineHeight: 22, android: 'medium', ios: 'semibold', colour: 'foreground1' },
  CardSubheading: { size: 14, lineHeight: 20, android: 'regular', ios: 'regular', colour: 'foreground1' },
  ItemHeading: { size: 17, lineHeight: 22, android: 'medium', ios: 'semibold', colour: 'foreground1' },
  ItemSubheading: { size: 12, lineHeight: 14, android: 'regular', ios: 'regular', colour: 'foreground2' },
  BodyTitle: { size: 15, lineHeight: 22, android: 'bold', ios: 'bold', colour: 'foreground1' },
  Body: { size: 16, lineHeight: 22, android: 'regular', ios: 'regular', colour: 'foreground2' },
  Button: { size: 17, lineHeight: 22, android: 'medium', ios: 'semibold', colour: 'background1' },
  OutlineButton: { size: 17, lineHeight: 22, android: 'medium', ios: 'semibold', colour: 'primary' },
  HeaderButton: { size: 17, lineHeight: 22, android: 'medium', ios: 'semibold', colour: 'primary' },
  Timer: {
    size: 13,
    lineHeight: 15,
    android: 'medium',
    ios: 'semibold',
    colour: 'background1',
    centred: true,
  },
  Badge: {
    size: 10,
    lineHeight: 11,
    android: 'medium',
    ios: 'medium',
    colour: 'background1',
    centred: true,
    androidOffset: 0.5,
  },
};

export type TextStyles = Readonly<Record<CLTextType, TextStyle>>;

/**
 * Optional keys are left out rather than set to undefined. A badge gets `top: 0.5` on Android and
 * no `top` at all elsewhere, while its centring applies on both.
 */
function buildOne(spec: TextTypeSpec, theme: Theme, os: FontOs): TextStyle {
  return {
    ...systemFont(spec, os),
    color: theme[spec.colour],
    ...(spec.centred ? { textAlign: 'center' } : {}),
    ...(spec.androidOffset !== undefined && os === 'android' ? { top: spec.androidOffset } : {}),
  };
}

/** The sixteen text styles for a theme on one platform. */
export function buildTextStyles(theme: Theme, os: FontOs = currentFontOs): TextStyles {
  // Object.entries widens the keys to string, hence the cast below. The freeze is shallow: it
  // stops a style from being replaced in the set, not a change inside one.
  const entries = Object.entries(specs).map(([type, spec]) => [type, buildOne(spec, theme, os)]);
  return Object.freeze(Object.fromEntries(entries)) as TextStyles;
}

/** A style's font and line height on a platform, without its colour: what laying out its lines needs. */
export function textFontOf(type: CLTextType, os: FontOs = currentFontOs): TextStyle {
  return systemFont(specs[type], os);
}
