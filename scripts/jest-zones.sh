#!/usr/bin/env bash
# Runs the unit tests under two time zones a day apart (UTC+14 and UTC-10/-9), so a
# calendar date that shifts with the device's zone fails in at least one of them.
# Arguments go to jest both times (e.g. a test path, --ci).
set -euo pipefail
cd "$(dirname "$0")/.."
for zone in Pacific/Kiritimati America/Adak; do
  printf '\n--- jest, TZ=%s ---\n' "$zone"
  TZ="$zone" npx jest "$@"
done
