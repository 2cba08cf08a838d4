/*
 * Nests the app in its providers, whose order matters.
 */
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { persistor, store } from '../state/appStore';
import { ThemeProvider } from '../ui/theme';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { PersistGate } from './PersistGate';
import { ScriptUpdates } from './ScriptUpdates';

export function Root() {
  // The boundary's own page uses themed styles and safe-area insets, so it stands inside both
  // providers; being within PersistGate, it mounts only once the saved state is shown.
  return (
    <ScriptUpdates>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <ThemeProvider>
              <ErrorBoundary onStartAgain={persistor.startOver}>
                <App />
              </ErrorBoundary>
            </ThemeProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </ScriptUpdates>
  );
}
