#!/usr/bin/env bash
# Sets up a machine for the tests: Debian's chromium, a CJK font and a colour emoji font, each
# installed when it is missing, then npm ci.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
has_font() { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list "$1" 2>/dev/null)" ]; }
if ! has_font ':lang=zh'; then
  missing+=(fonts-wqy-microhei)
fi
if ! has_font 'Noto Color Emoji'; then
  missing+=(fonts-noto-color-emoji)
fi

if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update
    apt-get install -y "${missing[@]}" fontconfig
  else
    echo "missing: ${missing[*]}: install them with apt (as root), or set CHROMIUM_PATH for chromium" >&2
    exit 1
  fi
fi

npm ci
