import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CLText, createThemeableStyles, useThemedStyles, spacing } from '../theme';

export const NOTICE_SHOWN_MS = 2500;

interface Shown {
  text: string;
  /** Counts the calls, so the same text shown again is shown for its full time. */
  serial: number;
}

/** A short confirmation that hides itself after a moment: the text shown now and a function to show one. */
export function useTransientNotice(): [string | null, (text: string) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback(
    (text: string) => setShown((current) => ({ text, serial: (current?.serial ?? 0) + 1 })),
    [],
  );
  return [shown?.text ?? null, show];
}

const themeable = createThemeableStyles((theme) => ({
  area: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  banner: {
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: theme.foreground1,
  },
  text: { color: theme.background1, textAlign: 'center' },
}));

/**
 * A banner near the bottom of the page over its content. The live region stays in place while empty,
 * so screen readers announce each text put into it.
 */
export function TransientNotice({ text, testID }: { text: string | null; testID?: string }) {
  const styles = useThemedStyles(themeable);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.area, { bottom: insets.bottom + 24 }]}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
    >
      {text ? (
        <View style={styles.banner}>
          <CLText style={styles.text}>{text}</CLText>
        </View>
      ) : null}
    </View>
  );
}
