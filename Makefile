.PHONY: start test bench install typecheck lint deps unit build e2e android android-check

# Capacitor's command line needs Node 22 or newer: `npm ci` (on the machine's
# Node) installs the project's own Node (the `node` package) into
# node_modules/.bin, and every command below runs on it.
# npm warns there that @capacitor/cli, the test tools and ESLint's cache
# packages want Node 22: they run on the project's.
# `npm start` and `npm test` come here with node_modules/.bin first on the
# PATH: it is left out, so that npm ci runs on the machine's Node.
ifndef MACHINE_PATH
MACHINE_PATH := $(subst $(CURDIR)/node_modules/.bin:,,$(PATH))
export MACHINE_PATH
endif
export PATH := $(CURDIR)/node_modules/.bin:$(MACHINE_PATH)

node_modules/.installed: package.json package-lock.json
	@echo "npm ci --no-audit --no-fund   (on the machine's Node)"
	@env PATH='$(MACHINE_PATH)' npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

start: install
	@node scripts/start.mjs

# The browser code (tsconfig.app.json), the Node code (tsconfig.node.json) and
# the tests (tsconfig.test.json), each with its own library types.
typecheck: install
	npx tsc -b

# ESLint over the whole tree (eslint.config.js), with the types of each file's
# tsconfig; a warning fails it too.
lint: install
	npx eslint --max-warnings 0 .

# No import cycle in src/; only the screen table imports screens.
deps: install
	npx depcruise src --config .dependency-cruiser.cjs

unit: install
	npx vitest run

build: install
	npx vite build

# The Android project: the web build, the shell's network security
# configuration from the same settings, then the copy into android/.
android: install
	npx vite build --logLevel warn
	npx tsx scripts/android-config.ts
	npx cap sync android

# make android leaves the committed android/ project as it is, and the shell's
# files say what the settings say.
android-check: android
	@git status --porcelain -- android | grep . && { echo 'android/ differs from what is committed (above): commit what make android wrote'; exit 1; } || true
	npx tsx --test --test-reporter=spec scripts/android.test.ts

e2e: install
	./scripts/ensure-chromium.sh
	CI=1 ./scripts/e2e.sh

test: install
	./scripts/ensure-chromium.sh
	npx tsc -b
	npx eslint --max-warnings 0 .
	npx depcruise src --config .dependency-cruiser.cjs
	npx vitest run
	$(MAKE) --no-print-directory android-check
	CI=1 ./scripts/e2e.sh

# Builds the app and a blank Ionic app into .bench/ and measures both.
bench: install
	./scripts/ensure-chromium.sh
	npx tsx scripts/bench.ts
