export {
  darkTheme,
  dimmedTextOpacity,
  lightTheme,
  themes,
  type ColourScheme,
  type Theme,
  type ThemeColour,
} from './colours';
export { contentOn, contrastRatio, luminance } from './contrast';
export { CLText, textStylesFor, useTextStyles, type CLTextProps } from './CLText';
export { imagesFor, useImages, type Images } from './images';
export { buildTextStyles, CLTextType, textFontOf, type TextStyles } from './textStyles';
export { spacing, type Spacing } from './spacing';
export { ThemeProvider } from './ThemeProvider';
export { fittedFontSize, useFittedLine } from './useFittedLine';
export {
  createThemeableStyles,
  getTheme,
  paletteFor,
  schemeOf,
  stylesFor,
  ThemeContext,
  useColourScheme,
  usePalette,
  useTheme,
  useThemedStyles,
  type Palette,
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
