import type { ComponentProvider } from 'react-native';

/** Registers the app's root component under its name and starts it where the platform expects. */
export type RegisterRoot = (name: string, component: ComponentProvider) => void;
