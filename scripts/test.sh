#!/usr/bin/env bash
# The whole test suite: lint, types, unit and component tests, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then npm ci; fi
bash scripts/ensureChromium.sh

echo "== lint"
npm run --silent lint
echo "== typecheck"
npm run --silent typecheck
echo "== unit and component tests"
npx jest --ci
echo "== browser journeys"
npm run --silent test:e2e
