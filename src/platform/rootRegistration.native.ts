import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './rootRegistration.types';

export const registerRoot: RegisterRoot = (name, component) => {
  AppRegistry.registerComponent(name, component);
  // Expo's native shell launches the component registered as "main"; it is the same root.
  AppRegistry.registerComponent('main', component);
};
