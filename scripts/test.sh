#!/usr/bin/env bash
# Every test: types, lint, unit/component/service tests (Jest), then end-to-end flows when present.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

echo "== TypeScript"
npx tsc --noEmit -p .
echo "== ESLint"
npx eslint . --max-warnings=0
echo "== Jest"
TZ=Asia/Almaty npx jest --ci "$@"
if [ -f e2e/run.sh ]; then
  echo "== End to end"
  bash e2e/run.sh
fi
