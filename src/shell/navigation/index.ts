export { documentTitle, documentTitleOptions } from './documentTitle';
export { getPathFromState, getStateFromPath, linking, linkingConfig } from './linking';
export { makeTabOptions, type TabOptionsInput } from './makeTabOptions';
export { Navigation } from './Navigation';
export { navigationThemeFor, statusBarStyleFor } from './navigationTheme';
export * from './routes';
export * from './screenProps';
export { Tabs } from './Tabs';
