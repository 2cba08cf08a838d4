// The project runs on one Node major (.nvmrc), at or above the lowest release its tools accept
// (package.json "engines"): its lockfile and the stand-in's native SQLite addon are made for it.
// Plain JavaScript, so it runs before anything is installed.
/* global __dirname -- a CommonJS script run by Node */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

/** The problem with running on `version`, or null when it fits. */
function nodeVersionProblem(version, wantedMajor, lowest) {
  const [major, minor, patch] = version.replace(/^v/, '').split('.').map(Number);
  const [lowMajor, lowMinor, lowPatch] = lowest.split('.').map(Number);
  const tooOld = minor < lowMinor || (minor === lowMinor && patch < lowPatch);
  if (major === wantedMajor && major === lowMajor && !tooOld) return null;
  return (
    `Corlune needs Node.js ${wantedMajor} (${lowest} or later ${wantedMajor}.x), but this is Node.js ${version}.\n` +
    `Install it from https://nodejs.org, or with nvm: nvm install && nvm use (the version is in .nvmrc).`
  );
}

function projectRequirement() {
  const wantedMajor = Number(
    readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '').split('.')[0],
  );
  const engines = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
  const lowest = /^>=\s*(\d+\.\d+\.\d+)/.exec(engines)[1];
  return { wantedMajor, lowest };
}

module.exports = { nodeVersionProblem, projectRequirement };

if (require.main === module) {
  const { wantedMajor, lowest } = projectRequirement();
  const problem = nodeVersionProblem(process.versions.node, wantedMajor, lowest);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
