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
fonts_present() {
  [[ -d /usr/share/fonts/truetype/noto && -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ]]
}
if path=$(find_chromium) && fonts_present; then echo "$path"; exit 0; fi
if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages: chromium fonts-noto-core fonts-noto-color-emoji sox" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-color-emoji sox >&2
  if path=$(find_chromium); then echo "$path"; exit 0; fi
fi
# Without root the fonts cannot be installed here; the browser still runs (emoji show as boxes).
if path=$(find_chromium); then echo "$path"; exit 0; fi
echo "Chromium not found. Install it (Debian: sudo apt-get install -y chromium fonts-noto-core fonts-noto-color-emoji sox)" >&2
echo "or set CHROMIUM_PATH to a Chromium executable." >&2
exit 1
