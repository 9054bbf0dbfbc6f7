#!/usr/bin/env bash
# Builds the web app and serves it with the sandbox API and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-4010}"
export API_HOST="http://127.0.0.1:${PORT}" APP_URL="http://127.0.0.1:${PORT}"
npx expo export --platform web --clear --output-dir dist
PORT="$PORT" SANDBOX_STATIC=dist exec npx tsx sandbox/server.ts
