#!/usr/bin/env bash
# Runs the module in the simulated host (installing packages first). The server prints the devhost's
# address: http://127.0.0.1:5173/devhost/, or another port when 5173 is taken.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
exec npm start -- "$@"
