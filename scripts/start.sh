#!/usr/bin/env bash
# Runs the module in the simulated host on http://127.0.0.1:5173/devhost/ (installing packages first).
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
echo "Simulated host: http://127.0.0.1:5173/devhost/"
exec npm start -- "$@"
