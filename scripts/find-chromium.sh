#!/usr/bin/env bash
# Prints the path of the Chromium the browser tests drive: $CHROMIUM_PATH, else one on PATH.
# Where none is found it installs Debian's package when running as root, else stops with the
# exact command to run. It never lets the browser tests be skipped silently.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2; exit 1; }
  echo "$CHROMIUM_PATH"; exit 0
fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if p=$(command -v "$name" 2>/dev/null); then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ]; then
  echo "Chromium not found: installing Debian's package" >&2
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-thai-tlwg; } >&2
  command -v chromium && exit 0
fi
echo "The browser tests need Chromium. Install it with: sudo apt-get update && sudo apt-get install -y chromium" >&2
echo "(or set CHROMIUM_PATH to a Chromium executable)" >&2
exit 1
