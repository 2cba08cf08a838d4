import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './webFrame.types';

export type { WebFrameProps } from './webFrame.types';

const ANY_ORIGIN = ['*'];

/** A web view showing a page given as text; videos play full screen. */
export function WebFrame({ html, baseUrl, style }: WebFrameProps) {
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={ANY_ORIGIN}
      // The web view wraps itself in a growing container, so the frame's size goes to both.
      style={style}
      containerStyle={style}
      bounces={false}
      overScrollMode="never"
      allowsInlineMediaPlayback={false}
      allowsFullscreenVideo
    />
  );
}
