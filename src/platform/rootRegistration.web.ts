/*
 * Registers the component first, since runApplication looks it up by name, and mounts only where a
 * document exists.
 */
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './rootRegistration.types';

export const registerRoot: RegisterRoot = (name, component) => {
  AppRegistry.registerComponent(name, component);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  }
};
