import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { playerPage } from './playerPage';
import type { WebFrameProps } from './webFrame.types';

const ANY_ORIGIN = ['*'];

/** A web view hosting the player in a page of its own, based on the app's origin; videos play full screen. */
export function WebFrame({ url, baseUrl, title, style }: WebFrameProps) {
  const html = useMemo(() => playerPage(url), [url]);
  return (
    <WebView
      source={{ html, baseUrl }}
      accessibilityLabel={title}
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
