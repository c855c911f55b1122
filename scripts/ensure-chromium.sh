#!/usr/bin/env bash
# Finds Chromium for the browser tests, installing Debian's package when it is missing and we may.
# Prints the path of the executable on its last line.
set -euo pipefail
find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" && -x "${CHROMIUM_PATH}" ]]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
if path=$(find_chromium); then echo "$path"; exit 0; fi
if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages: chromium fonts-noto-core sox" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core sox >&2
  if path=$(find_chromium); then echo "$path"; exit 0; fi
fi
echo "Chromium not found. Install it (Debian: sudo apt-get install -y chromium fonts-noto-core sox)" >&2
echo "or set CHROMIUM_PATH to a Chromium executable." >&2
exit 1
