#!/usr/bin/env bash
# All the tests, in order: types, lint, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== tsc" && npx tsc --noEmit
echo "== eslint" && npx eslint . --max-warnings=0
echo "== jest" && npx jest --ci
if [ -d e2e ] && ls e2e/*.test.ts >/dev/null 2>&1; then
  echo "== e2e" && bash scripts/e2e.sh
fi
