#!/usr/bin/env bash
# Every test: types, lint, unit/component/service tests (Jest), the Android bundle build, then the end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

echo "== TypeScript"
npx tsc --noEmit -p .
echo "== ESLint"
npx eslint . --max-warnings=0
echo "== Jest"
TZ=Asia/Almaty npx jest --ci "$@"
echo "== Android bundle"
# The product is the Android app: its JavaScript bundle (Hermes bytecode) must build.
android_tmp=$(mktemp -d)
printf 'API_URL=http://127.0.0.1:4000\n' > "$android_tmp/.env"
APP_ENV_FILE="$android_tmp/.env" CI=1 EXPO_PUBLIC_DEV_KIT= npx expo export -p android --output-dir "$android_tmp/dist" > "$android_tmp/log" 2>&1 \
  || { cat "$android_tmp/log"; exit 1; }
node scripts/check_fonts.js android "$android_tmp/dist"
rm -rf "$android_tmp"
if [ -f e2e/run.sh ]; then
  echo "== End to end"
  bash e2e/run.sh
fi
