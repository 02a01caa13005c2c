#!/usr/bin/env bash
# Renders the application's pictures from their SVG sources (src/assets/images/src) into the PNGs
# the screens load. Needs rsvg-convert (Debian: librsvg2-bin). The PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/images"
for f in src/*.svg; do
  rsvg-convert "$f" -o "$(basename "$f" .svg).png"
done
echo "rendered $(ls src/*.svg | wc -l) pictures"
