#!/usr/bin/env bash
# `npm start`: the stand-in web service and the app's web build pointed at it. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/checkNode.js
if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi

export SERVER_PORT="${SERVER_PORT:-8787}"
APP_PORT="${APP_PORT:-8081}"
export EXPO_PUBLIC_SITE_ORIGIN="${EXPO_PUBLIC_SITE_ORIGIN:-http://127.0.0.1:${SERVER_PORT}}"
# Without this, expo start rewrites tsconfig.json's include list on every run.
export EXPO_NO_TYPESCRIPT_SETUP=1

# Expo opens the app in a browser when this machine has one; it reads no keys here (concurrently owns
# the terminal), so say where the app is.
echo "The app: http://localhost:${APP_PORT} (once Metro has bundled it); the stand-in web service: http://127.0.0.1:${SERVER_PORT}/wp-json"

exec npx concurrently --kill-others --names server,app --prefix-colors blue,magenta \
  "npm run server" \
  "npx expo start --web --port ${APP_PORT}"
