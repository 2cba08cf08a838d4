import 'fake-indexeddb/auto';

import { setDevLogSink } from '../src/platform/devLog';

// Expected warnings of replies in the wrong shape would bury real failures; tests that check them
// capture the log themselves.
setDevLogSink(null);

// expo-localization is a native module; tests pick the phone's languages themselves.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }],
}));
