// @ts-check
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  // Built output, the Android project (its assets hold a copy of the build)
  // and what the tools write.
  globalIgnores([
    'node_modules/',
    'dist/',
    '.e2e-dist/',
    '.bench/',
    'android/',
    'mock-backend/.cert/',
    'test-results/',
    'playwright-report/',
    'coverage/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      // Each file is checked with the types of the tsconfig that holds it
      // (tsconfig.json refers to the app's, the Node code's and the tests').
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // As tsc's noUnusedParameters: a leading _ marks a parameter that a signature needs.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A caught error or an abort's reason is passed on as it came; literals are still refused.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingAny: true, allowThrowingUnknown: true }],
      // node:test's test() and describe() return promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }] },
      ],
    },
  },
  {
    // The React code; Playwright's fixtures call a `use` that is no hook.
    files: ['src/**/*.{ts,tsx}', 'scripts/bench-blank/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // The React Compiler's rules, for code that it compiles; this app is not
      // compiled by it. The virtual lists read measured heights from refs while
      // they render, on purpose, and the form steps' text controllers are
      // objects that the fields write, by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['scripts/android.test.ts'],
    rules: {
      // Its rows edit the parsed shell configs member by member, as a hand would.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test-setup.ts'],
    rules: {
      // Fakes stand in for asynchronous interfaces and answer at once.
      '@typescript-eslint/require-await': 'off',
      // expect(fake.method) reads a mock's method to ask about its calls.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // The few plain JavaScript files (configs, a Node preload) are in no
    // tsconfig: they get the rules that need no types.
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: {
      // CommonJS files load with require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
