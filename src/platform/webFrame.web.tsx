import { View } from 'react-native';

import type { WebFrameProps } from './webFrame.types';

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

/**
 * The player loads straight into a sandboxed frame; the app's own page is the host page. A page of
 * ours in `srcdoc` would share the app's origin, and scripts plus same-origin there could lift the
 * sandbox and reach the app's storage. Here same-origin is the player's own (another site): it keeps
 * its cookies and storage, and the browser keeps it out of the app. Popups let the player open its
 * own site; it may not navigate the app's page, open forms on it or run plugins.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';
/** What the players use of the browser: full screen, picture in picture, protected media. */
export const PLAYER_PERMISSIONS = 'fullscreen; picture-in-picture; encrypted-media';

export function WebFrame({ url, title, style }: WebFrameProps) {
  return (
    <View style={style}>
      <iframe
        src={url}
        title={title}
        sandbox={PLAYER_SANDBOX}
        // Full screen is granted in `allow`; the old allowfullscreen beside it only draws a console warning.
        allow={PLAYER_PERMISSIONS}
        // The players need to know which site embeds them; they get the origin, never the page path.
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
    </View>
  );
}
