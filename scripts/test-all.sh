#!/usr/bin/env bash
# Every check the project has, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$1"; }

step typecheck;        npm run --silent typecheck
step lint;             npm run --silent lint
step unit;             npm run --silent test:unit -- --ci
step standin;          npm run --silent test:standin
step "web export";     npm run --silent export:web
step "android bundle"; npm run --silent export:android
step browser;          npm run --silent test:e2e
