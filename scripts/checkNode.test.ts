/*
 * Checks the version comparison against a fixed requirement, the requirement read from the
 * repository's own files, and the script run as a program.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JavaScript that runs before installing
const { nodeVersionProblem, projectRequirement } = require('./checkNode');

describe('the Node.js version check', () => {
  test('reads Node 20 from .nvmrc and the lowest release from package.json', () => {
    expect(projectRequirement()).toEqual({ wantedMajor: 20, lowest: '20.19.4' });
  });

  // Version parts compare as numbers: 20.9.0 is refused because 9 is below 19, though as text "9"
  // sorts after "19".
  test.each([
    ['20.19.4', true],
    ['20.20.2', true],
    ['v20.19.5', true],
    ['20.19.3', false],
    ['20.9.0', false],
    ['18.20.4', false],
    ['22.12.0', false],
    ['24.3.0', false],
  ])('Node %s fits: %s', (version, fits) => {
    const problem = nodeVersionProblem(version, 20, '20.19.4');
    if (fits) expect(problem).toBeNull();
    else
      expect(problem).toMatch(new RegExp(`needs Node.js 20 .*this is Node.js ${version}.*nvm install`, 's'));
  });

  test('passes quietly on this machine', () => {
    // Run as a child process, the script is its own main module, so its check runs; a non-zero
    // exit makes execFileSync throw.
    expect(execFileSync(process.execPath, [join(__dirname, 'checkNode.js')], { encoding: 'utf8' })).toBe('');
  });
});
