#!/usr/bin/env bash
# Runs every check: lint, type-check, unit tests, builds, browser tests.
# Ends with the line "N passed, N failed" (unit and browser test counts added).
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json
status=0
step() {
  local name=$1; shift
  echo "==> $name"
  if ! "$@"; then echo "FAILED: $name"; status=1; return 1; fi
}
if [[ ! -d node_modules ]]; then step "npm ci" npm ci --no-audit --no-fund; fi
step "lint" npx eslint . --max-warnings=0
step "type-check" npx tsc -p tsconfig.json --noEmit
runs_failed=()
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json ||
  runs_failed+=(unit)
step "release build" npx vite build --mode production
step "browser tests" node scripts/e2e.mjs || runs_failed+=(browser)
RUNS_FAILED="${runs_failed[*]:-}" node scripts/count-results.mjs || status=1
exit $status
