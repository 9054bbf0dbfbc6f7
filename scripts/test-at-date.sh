#!/usr/bin/env bash
# Runs the tests with the machine's clock moved to another date (Debian's faketime, which reaches
# node, the sandbox and chromium; each process starts at that time), to check by hand that no
# result depends on the day the tests run.
#   bash scripts/test-at-date.sh '2027-01-31 23:30:00'               npm test
#   bash scripts/test-at-date.sh '2027-01-31 23:30:00' e2e [files]   the browser tests only
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -lt 1 ]; then
  echo "usage: bash scripts/test-at-date.sh 'YYYY-MM-DD hh:mm:ss' [e2e [test files]]" >&2
  exit 2
fi
if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: sudo apt-get install -y faketime" >&2
  exit 1
fi
at="$1"
shift
if [ "${1:-}" = "e2e" ]; then
  shift
  exec faketime "$at" bash scripts/e2e.sh "$@"
fi
exec faketime "$at" bash scripts/test.sh
