#!/usr/bin/env bash
# Runs every check: lint and format, type check, unit tests, browser tests (installing what is missing).
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get install -y chromium
  else
    echo "Browser tests need Debian's chromium: apt-get install chromium, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
exec npm test
