#!/usr/bin/env bash
# `npm start`: the stand-in web service and the app's web build pointed at it, each kept on its own by
# scripts/supervise.ts. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/checkNode.js
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi

export SERVER_PORT="${SERVER_PORT:-8787}"
APP_PORT="${APP_PORT:-8081}"
export EXPO_PUBLIC_SITE_ORIGIN="${EXPO_PUBLIC_SITE_ORIGIN:-http://127.0.0.1:${SERVER_PORT}}"
# Without this, expo start rewrites tsconfig.json's include list on every run.
export EXPO_NO_TYPESCRIPT_SETUP=1

# The site's pages lead back to the web build.
export SERVER_APP_ORIGIN="${SERVER_APP_ORIGIN:-http://localhost:${APP_PORT}}"

# Expo opens the app in a browser when this machine has one; it reads no keys here (the supervisor owns
# the terminal), so say where the app is.
echo "The app: http://localhost:${APP_PORT} (once Metro has bundled it); the stand-in web service: http://127.0.0.1:${SERVER_PORT}/wp-json"
echo "Each runs on its own: one that stops leaves the other running; type \"rs server\" or \"rs app\" and Enter to start one again. Ctrl-C stops both."

exec node --import tsx scripts/supervise.ts \
  "server=npm run --silent server" \
  "app=npx expo start --web --port ${APP_PORT}"
