import { Component, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devWarn } from '../platform/devLog';
import { CLButton, CLText, CLTextType, createThemeableStyles, useThemedStyles } from '../ui';

const themeable = createThemeableStyles((theme) => ({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: theme.background1 },
  message: { marginTop: 12, marginBottom: 32 },
}));

function StartAgainPage({ onStartAgain }: { onStartAgain: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const insets = useSafeAreaInsets();
  const [starting, setStarting] = useState(false);
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <CLText type={CLTextType.PageTitle} accessibilityRole="header">
        {t('errorBoundary.title')}
      </CLText>
      <CLText style={styles.message}>{t('errorBoundary.message')}</CLText>
      <CLButton
        disabled={starting}
        onPress={() => {
          setStarting(true);
          onStartAgain();
        }}
      >
        {t('errorBoundary.startAgain')}
      </CLButton>
    </View>
  );
}

interface Props {
  children: ReactNode;
  /** Puts the saved state aside and the store back to its initial state. */
  onStartAgain: () => Promise<void>;
}

/**
 * Catches a page that fails to draw. A state saved in a shape the pages cannot draw would otherwise
 * fail at every launch; starting again leaves it behind (kept aside, not deleted).
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    devWarn(`A page failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  }

  private startAgain = () => {
    void this.props.onStartAgain().finally(() => this.setState({ failed: false }));
  };

  render() {
    return this.state.failed ? <StartAgainPage onStartAgain={this.startAgain} /> : this.props.children;
  }
}
