#!/usr/bin/env bash
# Builds the production Android bundle into a temporary folder and compiles it to Hermes bytecode,
# proving that every module resolves and parses for the device engine. Prints the sizes.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${BUNDLE_OUT:-$(mktemp -d)}"
mkdir -p "$out/res"
npx tsx scripts/check-settings.ts >/dev/null
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --sourcemap-output "$out/index.android.bundle.map" \
  --assets-dest "$out/res" --reset-cache >"$out/bundle.log" 2>&1 \
  || { cat "$out/bundle.log"; exit 1; }
hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
"$hermesc" -emit-binary -O -w -out "$out/index.android.hbc" "$out/index.android.bundle" >"$out/hermes.log" 2>&1 \
  || { tail -c 4000 "$out/hermes.log"; exit 1; }
echo "android bundle: $(stat -c %s "$out/index.android.bundle") bytes, hermes bytecode: $(stat -c %s "$out/index.android.hbc") bytes ($out)"
