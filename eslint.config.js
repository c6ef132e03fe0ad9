// Lint for the TypeScript sources, tests, benchmarks and the Node scripts around them.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['Resources/', 'dist/', 'bench-results/', 'test-results/', 'playwright-report/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // Playwright reads a fixture's dependencies from its destructured first parameter, even when empty.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['scripts/**', 'bench/**', '*.js', '*.ts'], languageOptions: { globals: globals.node } },
  // Tests run in Node and hand functions to the page, so they see both.
  { files: ['test/**', 'fixtures/**'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
