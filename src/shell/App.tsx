/*
 * Draws the navigation and the alerts under one palette, which feeds the navigation theme, the
 * status bar's style and the system's colours, so these change together.
 */
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '../platform/gestureRoot';
import { useSpaceActivation } from '../platform/keyboardActivation';
import { applySystemColours } from '../platform/systemColours';
import { documentTitleOptions } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { AlertHost } from '../ui';
import { usePalette } from '../ui/theme';
import { Navigation } from './navigation/Navigation';
import { navigationThemeFor, statusBarStyleFor } from './navigation/navigationTheme';
import { useStartupLoads } from './startupLoads';

export function App() {
  const palette = usePalette();
  useEffect(() => {
    // Root mounts this component only once PersistGate lets its children through, so the splash
    // screen covers the wait for the saved state. A rejected hide is swallowed, or it would
    // surface as an unhandled rejection.
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  useEffect(() => {
    // Runs after the first draw and again whenever the palette object changes.
    applySystemColours({ page: palette.theme.background2 });
  }, [palette]);
  useStartupLoads();
  useSpaceActivation();

  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        theme={navigationThemeFor(palette)}
        linking={linking}
        documentTitle={documentTitleOptions}
      >
        <StatusBar style={statusBarStyleFor(palette)} animated />
        <Navigation />
      </NavigationContainer>
      <AlertHost />
    </GestureRoot>
  );
}

/**
 * Without flex the root would take only its content's height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
