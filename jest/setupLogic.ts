import 'fake-indexeddb/auto';

// expo-localization is a native module; tests pick the phone's languages themselves.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }],
}));
