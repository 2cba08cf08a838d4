// The long fault suite (`npm run test:faults`): the logic and UI tests' set-ups over faults/, which
// the everyday test run leaves out. FAULT_SCALE scales every count (CI runs a tenth).
/* global __dirname -- a CommonJS config file, loaded by Node */
const path = require('node:path');

const { projects } = require('../jest.config.js');

const root = path.join(__dirname, '..');

const project = (name) => projects.find((one) => one.displayName === name);

// Long figures, not slow code: a figure that runs long still gives its line.
const testTimeout = 30 * 60 * 1000;

module.exports = {
  rootDir: root,
  testTimeout,
  projects: [
    {
      ...project('logic'),
      rootDir: root,
      displayName: 'faults',
      testTimeout,
      testMatch: ['<rootDir>/faults/**/*.test.ts', '<rootDir>/src/api/requestQueue.test.ts'],
    },
    {
      ...project('ui'),
      rootDir: root,
      displayName: 'faults-ui',
      testTimeout,
      testMatch: ['<rootDir>/faults/**/*.test.tsx'],
    },
  ],
};
