import { cleanupAsync } from '@testing-library/react-native/pure';

import { installConsoleGuard } from './consoleGuard';

// The drawn trees go as soon as a test ends, before the event loop turns (Testing Library's own
// clean-up waits a turn first, so that a timer a component left behind, a list's batched render,
// fires outside act), and before the guard's check, so that what an unmount logs counts for the test.
afterEach(() => cleanupAsync());

installConsoleGuard();
