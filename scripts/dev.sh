#!/usr/bin/env bash
# Development: the local back end on 4310 behind Vite's dev server with hot reload.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT=4310 DEVSERVER_CONTROL=1 node --import tsx devserver/main.ts &
backend=$!
trap 'kill $backend' EXIT
DEVSERVER_URL=http://127.0.0.1:4310 npx vite --host 127.0.0.1
