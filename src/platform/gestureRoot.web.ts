import { View } from 'react-native';

import type { GestureRootView } from './gestureRoot.types';

// Nothing in the browser build handles gestures of its own (pages and lists take the browser's own
// events), so its root is a plain view and the gesture handler stays out of the script.
export const GestureRoot: GestureRootView = View;
