import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '../platform/gestureRoot';
import { useSpaceActivation } from '../platform/keyboardActivation';
import { Navigation, documentTitleOptions, linking, navigationTheme, statusBarStyle } from './navigation';
import { useStartupLoads } from './startupLoads';

export function App() {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  useStartupLoads();
  useSpaceActivation();

  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={documentTitleOptions}>
        <StatusBar style={statusBarStyle} animated />
        <Navigation />
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
