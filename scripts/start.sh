#!/usr/bin/env bash
# Installs if needed, builds the client and serves it with the local back end on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npx vite build --logLevel warn
exec npx tsx devserver/main.ts
