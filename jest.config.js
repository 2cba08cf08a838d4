// `logic` runs plain TypeScript under Node with real fetch and WebCrypto (api, state, persistence,
// the stand-in service); `ios`, `android` and `web` run components under jest-expo.
const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-segmented-control/.*',
  '@ronradtke/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'markdown-it.*',
  'fast-check',
  'pure-rand',
].join('|');

// The platform presets' own transform leaves out Expo's Babel preset; this gives it back, with the
// platform that Platform.OS and process.env.EXPO_OS are inlined for.
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    { caller: { name: 'metro', bundler: 'jest', platform }, presets: ['babel-preset-expo'] },
  ],
});

const components = {
  transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setupUi.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsoleUi.ts'],
};

module.exports = {
  // A worker that has grown past this is replaced after its test file: a worker of a couple of
  // gigabytes takes longer to exit on a busy machine than Jest waits for it at the end of the run.
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      // The logic tests run the web build's platform layer (fetch, WebCrypto, IndexedDB).
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      setupFiles: ['<rootDir>/jest/setupLogic.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
    },
    // Component and screen tests run on both phones (each with its own Platform.OS and its .ios /
    // .android / .native files); the web halves' own tests run under react-native-web.
    ...['ios', 'android'].map((platform) => ({
      ...components,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      transform: transformFor(platform),
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
    })),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      transform: transformFor('web'),
      transformIgnorePatterns: components.transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setupWeb.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
    },
  ],
};
