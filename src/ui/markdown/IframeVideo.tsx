import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { webOrigin } from '../../config';
import { WebFrame } from '../../platform/webFrame';
import { isPlayerAddress } from './playerAddress';

export interface IframeVideoProps extends ViewProps {
  /** The player address to show: any other than a YouTube or Vimeo player leaves the box empty. */
  url: string;
}

/** A video player in a small web view; `style` and other props go to the outer box. */
export function IframeVideo({ url, ...boxProps }: IframeVideoProps) {
  const { t } = useTranslation();
  return (
    <View {...boxProps}>
      {isPlayerAddress(url) ? (
        <WebFrame url={url} baseUrl={webOrigin} title={t('a11y.videoPlayer')} style={styles.frame} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Not `flex: 0`: on the web that is a flex basis of 0, which wins over the height and leaves no frame.
  frame: { width: '100%', height: '100%', flexGrow: 0, flexShrink: 0, backgroundColor: 'transparent' },
});
