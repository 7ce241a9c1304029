#!/usr/bin/env bash
# Installs the dependencies only when package-lock.json changed since the last
# install here: a second `npm start` or `npm test` in the same checkout keeps
# node_modules as it is (a running dev server goes on using it), and a fresh
# clone, which has no node_modules, always installs.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.installed-lockfile.sha256
wanted="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ -d node_modules ] && [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$wanted" ]; then
  exit 0
fi
npm ci --no-audit --no-fund
echo "$wanted" >"$stamp"
