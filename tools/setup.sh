#!/bin/sh
# First step of `npm start` and `npm test`: installs what they need and is
# missing. It runs before the npm packages exist, so it is plain sh.
#   tools/setup.sh start|test
set -eu
cd "$(dirname "$0")/.."

case "${1:-}" in
  start) packages="mariadb-server" ;;
  test) packages="chromium firefox-esr mariadb-server webkit2gtk-driver xvfb xauth" ;;
  *) echo "usage: sh tools/setup.sh start|test" >&2; exit 2 ;;
esac

missing=""
if command -v dpkg-query >/dev/null 2>&1; then
  for p in $packages; do
    status=$(dpkg-query -W -f='${db:Status-Status}' "$p" 2>/dev/null || true)
    [ "$status" = installed ] || missing="$missing $p"
  done
fi
missing=${missing# }

if [ -n "$missing" ]; then
  if [ "$(id -u)" != 0 ]; then
    echo "Missing Debian packages; run as root: apt-get update && apt-get install -y $missing" >&2
    exit 1
  fi
  export DEBIAN_FRONTEND=noninteractive
  apt-get update
  # shellcheck disable=SC2086
  apt-get install -y $missing
fi

# npm keeps its own copy of the lock file in node_modules; an older one means
# the packages were installed from an older lock.
installed=node_modules/.package-lock.json
if [ ! -f "$installed" ] || [ package-lock.json -nt "$installed" ]; then
  npm ci
  touch "$installed"
fi
