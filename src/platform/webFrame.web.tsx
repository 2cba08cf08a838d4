import { View } from 'react-native';

import type { WebFrameProps } from './webFrame.types';

export type { WebFrameProps } from './webFrame.types';

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

/** The browser's own inline frame; a srcdoc page takes the app page's address as its base. */
export function WebFrame({ html, style }: WebFrameProps) {
  return (
    <View style={style}>
      <iframe srcDoc={html} style={frameStyle} allowFullScreen />
    </View>
  );
}
