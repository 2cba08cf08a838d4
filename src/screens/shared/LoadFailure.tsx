import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CLButton, CLText, createThemeableStyles, useThemedStyles, spacing } from '../../ui';
import type { LoadState } from './useLoadWhileFocused';

export interface LoadFailureProps {
  kind: NonNullable<LoadState['failure']>;
  onTryAgain: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const themeable = createThemeableStyles((theme) => ({
  column: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  text: { textAlign: 'center', marginBottom: spacing.md, color: theme.foreground2 },
}));

/**
 * In place of a page's content that could not be loaded: what went wrong and "Try again". The message
 * is an alert, so a screen reader says it each time it appears (again after a failed "Try again").
 */
export function LoadFailure({ kind, onTryAgain, testID, style }: LoadFailureProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  return (
    <View testID={testID} style={[styles.column, style]}>
      <CLText accessibilityRole="alert" style={styles.text}>
        {t(kind === 'refused' ? 'loadFailure.refused' : 'loadFailure.message')}
      </CLText>
      <CLButton testID={testID ? `${testID}.tryAgain` : undefined} onPress={onTryAgain}>
        {t('loadFailure.tryAgain')}
      </CLButton>
    </View>
  );
}
