#!/bin/sh
# Builds the app against a mock backend on its own ports and runs the browser
# tests on it, in parallel workers that share the three ports (each worker
# opens the app at an origin of its own; see mock-backend/README.md).
# E2E_SLOT=n (default 0) moves every port by 10*n and builds into its own
# folder, so that several runs can share a machine. E2E_WORKERS=n sets the
# number of workers (default: half the cores).
# Usage: scripts/e2e.sh [playwright args...]
set -e
cd "$(dirname "$0")/.."
slot=${E2E_SLOT:-0}
export MOCK_PORT=$((8787 + 10 * slot))
export MOCK_TLS_PORT=$((3000 + 10 * slot))
export PREVIEW_PORT=$((4173 + 10 * slot))
if [ "$slot" = "0" ]; then export DIST_DIR=dist; else export DIST_DIR=.e2e-dist/$slot; fi
if [ -z "$E2E_NO_BUILD" ]; then
  VITE_BASE_URL=http://localhost:$MOCK_PORT/mobileservice.svc/ \
  VITE_URL=https://localhost:$MOCK_TLS_PORT/kivra/ \
  VITE_IMG_URL=http://localhost:$MOCK_PORT/Documents/ \
  VITE_UPLOAD_URL=http://localhost:$MOCK_PORT/linkmaster/UploadDocument.ashx \
  npx vite build --outDir "$DIST_DIR" --emptyOutDir --logLevel warn
fi
exec npx playwright test "$@"
