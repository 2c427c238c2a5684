.PHONY: start test bench install typecheck deps unit build e2e

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

start: install
	@node scripts/start.mjs

typecheck: install
	npx tsc --noEmit -p tsconfig.json

# No import cycle in src/; only the screen table imports screens.
deps: install
	npx depcruise src --config .dependency-cruiser.cjs

unit: install
	npx vitest run

build: install
	npx vite build

e2e: install
	./scripts/ensure-chromium.sh
	CI=1 ./scripts/e2e.sh

test: install
	./scripts/ensure-chromium.sh
	npx tsc --noEmit -p tsconfig.json
	npx depcruise src --config .dependency-cruiser.cjs
	npx vitest run
	CI=1 ./scripts/e2e.sh

# Builds the app and a blank Ionic app into .bench/ and measures both.
bench: install
	./scripts/ensure-chromium.sh
	npx tsx scripts/bench.ts
