#!/usr/bin/env bash
# Browser tests: build the web app against a local sandbox, serve both from one origin,
# drive Debian's chromium with playwright-core.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-4311}"
OUT=".e2e-tmp/web"
export API_HOST="http://127.0.0.1:${PORT}" APP_URL="http://127.0.0.1:${PORT}" TEST=1
rm -rf "$OUT"
npx expo export --platform web --output-dir "$OUT" >/dev/null
PORT="$PORT" SANDBOX_STATIC="$OUT" npx tsx sandbox/server.ts > .e2e-tmp/sandbox.log 2>&1 &
SANDBOX_PID=$!
trap 'kill $SANDBOX_PID 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  curl -fs "http://127.0.0.1:${PORT}/" >/dev/null 2>&1 && break
  sleep 0.2
done
E2E_URL="http://127.0.0.1:${PORT}" node --import tsx --test --test-concurrency=1 e2e/*.test.ts
