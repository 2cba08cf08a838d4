// The app's entry point. Order matters: gestures and native screens before any navigator exists, the
// translator before the store, the store (and its restore) before anything is drawn.
import '../platform/gestureRoot';
import * as SplashScreen from 'expo-splash-screen';
import { enableScreens } from 'react-native-screens';

import '../i18n';
import { runInteractionTasksOnTimers } from '../platform/interactionTimers';
import { registerRoot } from '../platform/rootRegistration';
import { startServiceWorker } from '../platform/serviceWorker';
import { Root } from './Root';

enableScreens(true);
runInteractionTasksOnTimers();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRoot('Corlune', () => Root);
// After the first draw has been started: the worker waits for the page's load before it downloads.
startServiceWorker();
