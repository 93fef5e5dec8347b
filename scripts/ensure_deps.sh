#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than the lock file,
# so `npm start` and `npm test` work as the first command on a fresh clone.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.deps-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ] && [ -x node_modules/.bin/node ]; then
  exit 0
fi
echo "Installing npm packages from package-lock.json ..."
npm ci --no-audit --no-fund
echo "$want" > "$stamp"
