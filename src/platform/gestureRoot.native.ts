// Importing the gesture handler installs it; it must be in place before any navigator exists, so
// the entry point imports this module first, and the bare import keeps the install from being
// deferred to the root view's first use.
// eslint-disable-next-line import/no-duplicates -- the install, apart from the named import
import 'react-native-gesture-handler';
// eslint-disable-next-line import/no-duplicates -- see above
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './gestureRoot.types';

export const GestureRoot: GestureRootView = GestureHandlerRootView;
