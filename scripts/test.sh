#!/usr/bin/env bash
# All the tests, in order: types, lint, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
major="$(node -p 'process.versions.node.split(".")[0]')"
if [ "$major" -lt 20 ]; then
  echo "npm test needs Node 20 or later; this is Node $(node -v)." >&2
  exit 1
fi
has_e2e=0
if [ -d e2e ] && ls e2e/*.test.ts >/dev/null 2>&1; then has_e2e=1; fi
# before anything slow: a missing browser is found out at once
if [ "$has_e2e" -eq 1 ]; then bash scripts/ensure-chromium.sh; fi
echo "== tsc" && npx tsc --noEmit
echo "== eslint" && npx eslint . --max-warnings=0
echo "== jest" && npx jest --ci
if [ "$has_e2e" -eq 1 ]; then
  echo "== e2e" && bash scripts/e2e.sh
fi
