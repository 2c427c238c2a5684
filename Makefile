.PHONY: start test bench install typecheck unit build e2e

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

start: install
	@node scripts/start.mjs

typecheck: install
	npx tsc --noEmit -p tsconfig.json

unit: install
	npx vitest run

build: install
	npx vite build

e2e: install build
	./scripts/ensure-chromium.sh
	CI=1 npx playwright test

test: install
	./scripts/ensure-chromium.sh
	npx tsc --noEmit -p tsconfig.json
	npx vitest run
	npx vite build
	CI=1 npx playwright test

bench: install
	./scripts/ensure-chromium.sh
	npx vite build
	npx tsx scripts/bench.ts
