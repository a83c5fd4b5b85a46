#!/usr/bin/env bash
# End-to-end flows: the web build in headless Chromium against the sandbox, at 390×844.
set -euo pipefail
cd "$(dirname "$0")/.."
npx playwright test -c e2e/playwright.config.ts "$@"
