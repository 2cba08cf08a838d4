export { dimmedTextOpacity, lightTheme, type Theme, type ThemeColour } from './colours';
export { CLText, textStylesFor, useTextStyles, type CLTextProps } from './CLText';
export { buildTextStyles, CLTextType, type TextStyles } from './textStyles';
export {
  createThemeableStyles,
  getTheme,
  stylesFor,
  ThemeContext,
  useTheme,
  useThemedStyles,
  type StyleFactory,
  type ThemeableStyles,
} from './themedStyles';
export {
  currentFontOs,
  iosTracking,
  systemFont,
  type AndroidWeight,
  type FontOs,
  type FontSpec,
  type IosWeight,
} from './typography';
