import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** A whole HTML page, built from escaped values only. */
  html: string;
  /** The page's base address. */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
}
