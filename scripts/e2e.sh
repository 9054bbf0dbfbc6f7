#!/usr/bin/env bash
# Browser tests: start a sandbox on a free port, build the web app against it (the sandbox
# serves the build, so app and API share one origin), drive Debian's chromium with playwright-core.
# Every file runs at the pinned now, then the date cases of e2e/dateCases.ts run their files at
# their own dates (scripts/e2eRun.ts); the browser's zone is the case's, the runner's is UTC.
#   bash scripts/e2e.sh [test files]       default: e2e/*.test.ts and every date case
#   E2E_NOW=2027-01-31T23:30 E2E_TZ=UTC    the pinned now (a wall-clock time of the browser's zone) and zone
#   E2E_CASES=none | all | month-end,...   the date cases (default: all without files, none with files)
#   E2E_JOBS=4                             test files at once (each in a sandbox lane of its own)
#   E2E_URL=http://127.0.0.1:4010 bash scripts/e2e.sh ...   against a sandbox already serving a build
#   E2E_PORT=4311 bash scripts/e2e.sh      a fixed port instead of a free one
set -euo pipefail
cd "$(dirname "$0")/.."
# the runner's zone: the tests' days are the browser's, whatever this one is
export TZ=UTC

bash scripts/ensure-chromium.sh

run_tests() {
  node --import tsx scripts/e2eRun.ts "$@"
}

if [ -n "${E2E_URL:-}" ]; then
  run_tests "$@"
  exit
fi

mkdir -p .e2e-tmp
RUN="$(mktemp -d "$PWD/.e2e-tmp/run.XXXXXX")"
SANDBOX_PID=""
cleanup() {
  status=$?
  if [ -n "$SANDBOX_PID" ]; then kill "$SANDBOX_PID" 2>/dev/null || true; fi
  rm -rf "$RUN/tmp" "$RUN/web"
  if [ "$status" -eq 0 ]; then rm -rf "$RUN"; else echo "e2e: sandbox log kept in $RUN/sandbox.log" >&2; fi
}
trap cleanup EXIT

# The sandbox reads the build folder on each request, so it can start first and name its port.
SANDBOX_STATIC="$RUN/web" node --import tsx sandbox/server.ts --port "${E2E_PORT:-0}" >"$RUN/sandbox.log" 2>&1 &
SANDBOX_PID=$!
URL=""
for _ in $(seq 1 150); do
  URL="$(sed -n 's#^Sandbox API on \(http://[^/]*\)/api/v1.*#\1#p' "$RUN/sandbox.log")"
  [ -n "$URL" ] && break
  if ! kill -0 "$SANDBOX_PID" 2>/dev/null; then cat "$RUN/sandbox.log" >&2; exit 1; fi
  sleep 0.2
done
if [ -z "$URL" ]; then echo "e2e: the sandbox did not start" >&2; exit 1; fi

# A metro cache of its own: a shared one may hand back app settings of another build.
mkdir -p "$RUN/tmp"
TMPDIR="$RUN/tmp" API_HOST="$URL" APP_URL="$URL" TEST=1 \
  npx expo export --platform web --output-dir "$RUN/web" >"$RUN/build.log" 2>&1 \
  || { cat "$RUN/build.log" >&2; exit 1; }
if ! grep -qF "apiHost\\\":\\\"$URL\\\"" "$RUN"/web/_expo/static/js/web/*.js; then
  echo "e2e: the web build does not point at $URL" >&2
  exit 1
fi

E2E_URL="$URL" run_tests "$@"
