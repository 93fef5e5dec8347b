#!/usr/bin/env bash
# Every check in one go: type check, lint, unit tests (date logic under three time zones),
# the production build (checked for demo code and against its size budget), the demo build, the
# end-to-end tests and one journey on the development server that `npm start` runs.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)
export CHROMIUM_PATH

echo "== type check"; npm run --silent typecheck
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . --log-level warn
echo "== unit tests (Asia/Tokyo)"; TZ=Asia/Tokyo npx vitest run
for zone in UTC America/New_York; do
  echo "== time-zone tests ($zone)"; TZ=$zone npx vitest run --project zones
done
echo "== production build"; npx vite build --logLevel warn
node scripts/check_bundle.mjs dist
echo "== size budget"; node scripts/check_size.mjs dist
echo "== demo build"; npx vite build --mode demo --outDir dist-demo --logLevel warn
node scripts/check_bundle.mjs --demo dist-demo
echo "== end-to-end tests"; npx playwright test
echo "== end-to-end test on the development server (npm start)"; npx playwright test -c playwright.dev.config.ts
