#!/usr/bin/env bash
# Prints the path of the Chromium used by the end-to-end tests: $CHROMIUM_PATH when set,
# otherwise the first chromium found on PATH. Exits 1 with install advice when there is none.
set -u
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if p=$(command -v "$name" 2>/dev/null); then echo "$p"; exit 0; fi
done
cat >&2 <<'MSG'
No Chromium found for the end-to-end tests.
Install it with a Japanese font, for example on Debian or Ubuntu:
  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk
or point CHROMIUM_PATH at an installed Chromium or Chrome binary.
MSG
exit 1
