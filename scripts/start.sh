#!/usr/bin/env bash
# `npm start`: the stand-in web service and the app's web build pointed at it. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then npm ci --no-audit --no-fund; fi

export SERVER_PORT="${SERVER_PORT:-8787}"
export EXPO_PUBLIC_SITE_ORIGIN="${EXPO_PUBLIC_SITE_ORIGIN:-http://127.0.0.1:${SERVER_PORT}}"
# Without this, expo start rewrites tsconfig.json's include list on every run.
export EXPO_NO_TYPESCRIPT_SETUP=1

exec npx concurrently --kill-others --names server,app --prefix-colors blue,magenta \
  "npm run server" \
  "npx expo start --web"
