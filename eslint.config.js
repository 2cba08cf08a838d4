/* global __dirname -- a CommonJS config file, loaded by Node */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const noRawColours = require('./scripts/eslint/noRawColours');

// The pictures of the light scheme alone: code that draws takes those of the scheme drawn now.
const lightPictures = {
  group: ['**/assets'],
  importNames: ['images', 'darkImages'],
  message: 'Draw pictures with useImages() from src/ui, which picks those of the light or dark scheme.',
};

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's own check (`prettier --check .` in `npm run lint`); this only turns off
  // the style rules that would fight it.
  prettierConfig,
  {
    // tsconfig.*.json: a platform-like suffix (.web) would have them linted as scripts.
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'e2e/screenshots/*',
      'coverage/*',
      '.expo/*',
      'tsconfig*.json',
    ],
  },
  {
    // Type-aware rules over every TypeScript file (app, tests, journeys, benchmarks, fault suite,
    // scripts, stand-in service): a promise nobody awaits hides its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects the promises of its suites and tests itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'suite', 'test'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // TypeScript itself checks what a namespace import holds, far faster than this rule.
      'import/namespace': 'off',
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from src/state.',
            },
          ],
          patterns: [lightPictures],
        },
      ],
    },
  },
  {
    files: ['src/screens/**'],
    plugins: { corlune: { rules: { 'no-raw-colours': noRawColours } } },
    rules: {
      // Every colour of a screen comes from the theme, so that it follows the light or dark palette.
      'corlune/no-raw-colours': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use CLText from src/ui.' },
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from src/state.',
            },
          ],
          patterns: [lightPictures],
        },
      ],
    },
  },
  {
    // The one place that picks the pictures of a scheme, and tests that compare with them.
    files: ['src/ui/theme/images.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
