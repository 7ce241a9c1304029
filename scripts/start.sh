#!/usr/bin/env bash
# Installs what is needed and starts the app against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
exec npx vite --host 127.0.0.1 --port "${PORT:-5173}"
