#!/usr/bin/env bash
# Installs what is needed (when the lockfile changed), then runs type check,
# lint, format check, unit and browser tests and the production bundle checks.
# Ends with one line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
out=.test-summary
mkdir -p "$out"
rm -f "$out"/unit.json "$out"/e2e.json

bash scripts/install_deps.sh || exit 1
bash scripts/ensure_browser.sh || exit 1

status=0
echo "== type check"; npx tsc --noEmit -p . || status=1
echo "== lint"; npx eslint . --max-warnings=0 || status=1
echo "== format"; npx prettier --check . >/dev/null || { npx prettier --check . | tail -20; status=1; }
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json" || status=1
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json || status=1

echo "== production bundle"
{ npx vite build --outDir .test-summary/dist-production --emptyOutDir >/dev/null &&
  node scripts/check_bundle_hooks.mjs .test-summary/dist-production &&
  node scripts/check_first_frame_size.mjs .test-summary/dist-production &&
  node scripts/check_bundle_hooks.mjs dist-e2e --expect-hooks; } || status=1

# CI also copies the production build into the Android project and checks the copy.
if [ "${ANDROID_SYNC_CHECK:-}" = 1 ]; then
  echo "== android sync"
  { npm run android:sync && node scripts/check_android_sync.mjs; } || status=1
fi

node scripts/summarise.mjs "$out/unit.json" "$out/e2e.json" || status=1
exit $status
