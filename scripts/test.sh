#!/usr/bin/env bash
# The whole check: types, lint, unit and component tests, build, browser tests.
# Runs every stage, reports each, and fails when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
CHROMIUM_PATH=$(bash scripts/ensure_chromium.sh) || exit 1
export CHROMIUM_PATH
rm -rf test-results
mkdir -p test-results

failed=()
stage() {
  local name=$1
  shift
  echo
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

stage typecheck npx tsc --noEmit -p tsconfig.json
stage lint npx biome check .
stage unit npx vitest run --reporter=default --reporter=junit --outputFile.junit=test-results/unit-junit.xml
stage build npx vite build --logLevel warn
stage kit-build npx vite build --config vite.kit.config.ts --logLevel warn
stage browser npx playwright test

echo
node scripts/test_summary.mjs test-results/unit-junit.xml test-results/e2e-junit.xml
if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed stages: ${failed[*]}"
  exit 1
fi
