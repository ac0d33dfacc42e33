#!/usr/bin/env bash
# Every test on a fresh machine: installs what the browser tests need, the npm packages, then runs Vitest
# and ends with one "N passed, N failed" line.
set -euo pipefail
cd "$(dirname "$0")/.."

# nginx serves the built catalogue in the content server tests
has_nginx() { command -v nginx >/dev/null 2>&1 || [ -x /usr/sbin/nginx ]; }
if ! command -v chromium >/dev/null 2>&1 || ! has_nginx; then
  sudo=""
  [ "$(id -u)" -ne 0 ] && sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium ffmpeg fonts-inter nginx-light >/dev/null
fi

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

rm -f .vitest-report.json
rc=0
npx vitest run --reporter=default --reporter=json --outputFile.json=.vitest-report.json "$@" || rc=$?
if [ -f .vitest-report.json ]; then
  node -e 'const r = require("./.vitest-report.json"); console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed` + (r.numPendingTests ? `, ${r.numPendingTests} skipped` : ""))'
fi
exit $rc
