#!/usr/bin/env bash
# Every check the project has, in the order CI runs them. Stops at the first failure and
# names it; exits non-zero if anything failed.
set -euo pipefail
cd "$(dirname "$0")/.."

current=""
step() {
  current="$1"
  printf '\n=== %s ===\n' "$1"
}
finish() {
  local status=$?
  if [ "$status" -eq 0 ]; then
    printf '\n=== all checks passed ===\n'
  else
    printf '\n=== FAILED: %s (exit %s) ===\n' "${current:-setup}" "$status" >&2
  fi
}
trap finish EXIT

step typecheck;        npm run --silent typecheck
step lint;             npm run --silent lint
step unit;             npm run --silent test:unit -- --ci
step standin;          npm run --silent test:standin
step "web export";     npm run --silent export:web
step "android bundle"; npm run --silent export:android
step browser;          npm run --silent test:e2e
