#!/usr/bin/env bash
# The product is the Android app, but the journeys run the web build: bundle the Android app too,
# so an import that resolves only on web (a .web file without its native twin, a web-only package)
# fails here, and keep native modules at the versions of the Expo SDK.
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d "${TMPDIR:-/tmp}/mytolvane-android.XXXXXX")"
log="$(mktemp "${TMPDIR:-/tmp}/mytolvane-android-log.XXXXXX")"
trap 'rm -rf "$out" "$log"' EXIT

echo "Bundling the Android app..."
if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out" >"$log" 2>&1; then
  cat "$log" >&2
  echo "The Android bundle does not build (see above)." >&2
  exit 1
fi

bundle="$(find "$out/_expo/static/js/android" -type f \( -name '*.hbc' -o -name '*.js' \) -print -quit 2>/dev/null)"
if [ -z "$bundle" ] || [ ! -s "$bundle" ]; then
  echo "The Android export wrote no bundle." >&2
  exit 1
fi
echo "Android bundle: $(basename "$bundle"), $(wc -c <"$bundle" | tr -d ' ') bytes"

echo "Checking native module versions against the Expo SDK..."
if ! CI=1 EXPO_OFFLINE=1 npx expo install --check; then
  echo "Native modules differ from the versions of the Expo SDK: run 'npx expo install --fix'." >&2
  exit 1
fi
