#!/usr/bin/env bash
# The whole test suite, everything CI runs: lint (ESLint, Prettier, import rules), both type checks, unit
# and component tests, the fault suite at a tenth of its counts, the phone bundles and native projects,
# then the browser journeys. `npm run check` is its quick part: lint, type checks, unit and component tests.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/checkNode.js
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
bash scripts/ensureChromium.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

step() {
  local started=$SECONDS
  echo "== $1"
  shift
  "$@"
  echo "   ($((SECONDS - started)) s)"
}

step "lint" npm run --silent lint
step "typecheck (native and web)" npm run --silent typecheck
step "unit and component tests" npx jest --ci --json --outputFile="$results/jest.json"
step "fault suite, a tenth of the counts" env FAULT_SCALE=0.1 npm run --silent test:faults -- --ci
step "phone bundles and native projects" npm run --silent test:native
step "browser journeys" bash -c 'set -o pipefail; npm run --silent test:e2e | tee "$1"' _ "$results/e2e.tap"

node -e '
  const fs = require("fs");
  const jest = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
  const tap = fs.readFileSync(process.argv[2], "utf8");
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, "m")) || [0, 0])[1]);
  const passed = jest.numPassedTests + count("pass");
  const failed = jest.numFailedTests + count("fail");
  console.log(`tests: ${passed} passed, ${failed} failed`);
' "$results/jest.json" "$results/e2e.tap"
echo "total: ${SECONDS} s"
