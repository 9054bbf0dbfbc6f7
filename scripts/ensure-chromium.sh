#!/usr/bin/env bash
# Finds the chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH. When it is
# missing, Debian's chromium package is installed if this runs as root; otherwise this stops with
# the command to run.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not a program. Unset it or point it at chromium." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" -eq 0 ]; then
  echo "== chromium is missing: installing Debian's chromium package"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  command -v chromium >/dev/null 2>&1 && exit 0
  echo "chromium is still missing after apt-get install" >&2
  exit 1
fi
cat >&2 <<'TEXT'
The browser tests need chromium, and it is neither on PATH nor in CHROMIUM_PATH. Install it with

  sudo apt-get update && sudo apt-get install -y chromium

or set CHROMIUM_PATH to a chromium program, then run the tests again.
TEXT
exit 1
