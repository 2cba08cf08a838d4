import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { checkForScriptUpdate } from '../platform/scriptUpdates';

/** Checks for new scripts each time the app comes back to the foreground. */
export function ScriptUpdates({ children }: { children: ReactNode }) {
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous.match(/inactive|background/) && next === 'active') void checkForScriptUpdate();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
  return children;
}
