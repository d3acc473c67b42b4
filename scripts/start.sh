#!/usr/bin/env bash
# Installs if needed, builds the client and serves it with the local back end on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
# Node itself, not a wrapper, so the signals that stop the server reach it.
exec node --import tsx devserver/main.ts
