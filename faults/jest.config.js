// The long fault suite (`npm run test:faults`): the logic and UI tests' set-ups over faults/, which
// the everyday test run leaves out. FAULT_SCALE scales every count (CI runs a tenth).
/* global __dirname -- a CommonJS config file, loaded by Node */
const path = require('node:path');

const { projects } = require('../jest.config.js');

const root = path.join(__dirname, '..');

const project = (name) => projects.find((one) => one.displayName === name);

module.exports = {
  rootDir: root,
  // Long figures, not slow code: a figure that runs long still gives its line. A setting of the whole
  // run: projects do not take one of their own.
  testTimeout: 30 * 60 * 1000,
  projects: [
    {
      ...project('logic'),
      rootDir: root,
      displayName: 'faults',
      testMatch: ['<rootDir>/faults/**/*.test.ts', '<rootDir>/src/api/requestQueue.test.ts'],
    },
    {
      ...project('ios'),
      rootDir: root,
      displayName: 'faults-ui',
      testMatch: ['<rootDir>/faults/**/*.test.tsx'],
    },
  ],
};
