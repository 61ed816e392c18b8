#!/usr/bin/env bash
# Sets up a machine for the tests: Debian's chromium and a CJK font when missing, then npm ci.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update
    apt-get install -y chromium fonts-wqy-microhei
  else
    echo "chromium not found: install Debian's chromium (and fonts-wqy-microhei), or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

npm ci
