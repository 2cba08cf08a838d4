import { AppRegistry, type ComponentProvider } from 'react-native';

export function registerRoot(name: string, component: ComponentProvider): void {
  AppRegistry.registerComponent(name, component);
  // Expo's native shell launches the component registered as "main"; it is the same root.
  AppRegistry.registerComponent('main', component);
}
