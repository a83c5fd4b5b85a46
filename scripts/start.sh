#!/usr/bin/env bash
# The demo: installs what is missing, then runs the sandbox and the web build on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
exec node scripts/start.js
