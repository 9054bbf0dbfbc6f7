#!/usr/bin/env bash
# Benchmarks (not tests): prints timings and memory; nothing here fails on a slow machine.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
NODE_ENV=production npx jest --config scripts/bench.jest.config.js --runInBand --silent=false "$@"
node --import tsx scripts/bench-web.ts
