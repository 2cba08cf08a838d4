// The long fault suite (`npm run test:faults`): the logic tests' set-up over faults/, which the
// everyday test run leaves out. FAULT_SCALE scales every count (CI runs a tenth).
const base = require('../jest.config.js').projects.find((project) => project.displayName === 'logic');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'faults',
  testMatch: ['<rootDir>/faults/**/*.test.ts', '<rootDir>/src/api/requestQueue.test.ts'],
  testTimeout: 30 * 60 * 1000,
};
