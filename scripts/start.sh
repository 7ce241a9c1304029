#!/usr/bin/env bash
# Installs what is needed (when the lockfile changed) and starts the app
# against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install_deps.sh
exec npx vite --host 127.0.0.1 --port "${PORT:-5173}"
