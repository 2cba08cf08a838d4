#!/usr/bin/env bash
# The whole test suite: lint, types, unit and component tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi
bash scripts/ensureChromium.sh

results="$(mktemp -d)"
trap 'rm -rf "$results"' EXIT

echo "== lint"
npm run --silent lint
echo "== typecheck"
npm run --silent typecheck
echo "== unit and component tests"
npx jest --ci --json --outputFile="$results/jest.json"
echo "== browser journeys"
npm run --silent test:e2e | tee "$results/e2e.tap"

node -e '
  const fs = require("fs");
  const jest = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
  const tap = fs.readFileSync(process.argv[2], "utf8");
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, "m")) || [0, 0])[1]);
  const passed = jest.numPassedTests + count("pass");
  const failed = jest.numFailedTests + count("fail");
  console.log(`tests: ${passed} passed, ${failed} failed`);
' "$results/jest.json" "$results/e2e.tap"
