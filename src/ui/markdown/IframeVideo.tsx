import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { webOrigin } from '../../config';
import { WebFrame } from '../../platform/webFrame';
import { playerPage } from './playerPage';

export interface IframeVideoProps extends ViewProps {
  /** The player address to show. */
  url: string;
}

/** A video player in a small web view; `style` and other props go to the outer box. */
export function IframeVideo({ url, ...boxProps }: IframeVideoProps) {
  const html = useMemo(() => playerPage(url), [url]);
  return (
    <View {...boxProps}>
      <WebFrame html={html} baseUrl={webOrigin} style={styles.frame} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', flex: 0, backgroundColor: 'transparent' },
});
