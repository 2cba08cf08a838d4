export {
  CLText,
  CLTextType,
  contentOn,
  createThemeableStyles,
  dimmedTextOpacity,
  lightTheme,
  spacing,
  systemFont,
  useFittedLine,
  useImages,
  useTextStyles,
  useTheme,
  useThemedStyles,
  type Theme,
} from './theme';
export { CLActivityIndicator } from './controls/CLActivityIndicator';
export { CLButton } from './controls/CLButton';
export { CLCheckboxIcon } from './controls/CLCheckboxIcon';
export { CLRadioIcon } from './controls/CLRadioIcon';
export { CollapsableSection } from './controls/CollapsableSection';
export { CLTextField } from './controls/CLTextField';
export { HeaderImageButton } from './controls/HeaderImageButton';
export { HeaderTextButton } from './controls/HeaderTextButton';
export { markColour, type OptionMark } from './controls/optionMark';
export { bodyLineHeight, SearchField, searchFieldHeight } from './controls/SearchField';
export { TransientNotice, useTransientNotice } from './controls/TransientNotice';
export { useFormInput } from './controls/useFormInput';
export { TRYING_SHOWN_MS, useShownAtLeast } from './controls/useShownAtLeast';
export { openUrl } from './links/openUrl';
export { externalLinks } from '../config';
export * from './lists';
export {
  ModalOverlay,
  ModalScrollViewPage,
  RefreshSpinner,
  StackFlatListPage,
  StackScrollViewPage,
  StackSectionListPage,
  useOnLayout,
} from './pages';
export { Markdown, markdownFirstLine, preloadMarkdown } from './markdown/loadedMarkdown';
export * from './rating';
export { formatTime } from './format/formatTime';
export { shortLocalDate } from './format/shortDate';
export { AlertHost } from './alerts/AlertHost';
