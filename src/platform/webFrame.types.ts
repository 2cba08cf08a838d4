import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The player address: https on a known player host, checked by the caller. */
  url: string;
  /** The address a page hosting the player takes as its base (the app's web origin). */
  baseUrl: string;
  /** What a screen reader calls the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
}
