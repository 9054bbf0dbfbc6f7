#!/usr/bin/env bash
# Benchmarks (not tests): prints timings and memory; nothing here fails on a slow machine, but a
# benchmark that cannot run fails the script. BENCH_QUICK=1 (CI) takes fewer runs and no Android
# export: a check that every benchmark still runs, its figures only a rough guide.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
NODE_ENV=production npx jest --config scripts/bench.jest.config.js --runInBand --silent=false "$@"
node --import tsx scripts/bench-web.ts
