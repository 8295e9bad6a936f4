import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/**
 * Repeated in each layer block because a later no-restricted-imports setting replaces an earlier
 * one's options instead of merging with them. Imports starting with ./ still pass.
 */
const noRelativeParents = { group: ['../*'], message: 'Import through the @/ alias.' };

// Dependencies point one way: core, l10n and theme know nothing of the demo store, features, widgets
// or the app; the demo store knows core only; a feature reaches another feature only through a route.
const layerRules = [
  {
    files: ['src/core/**', 'src/l10n/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noRelativeParents,
            {
              group: ['@/demo/*', '@/features/*', '@/widgets/*', '@/app/*'],
              message: 'core, l10n and theme must not depend on the demo store, features, widgets or the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/demo/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noRelativeParents,
            {
              group: ['@/features/*', '@/widgets/*', '@/app/*', '@/l10n/*', '@/theme/*'],
              message: 'The demo store knows core only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noRelativeParents,
            { group: ['@/features/*', '@/app/*'], message: 'Shared widgets must not depend on features or the app.' },
          ],
        },
      ],
    },
  },
  ...features.map((name) => ({
    files: [`src/features/${name}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noRelativeParents,
            { group: ['@/app/*'], message: 'Features must not depend on the app.' },
            {
              group: features.filter((f) => f !== name).map((f) => `@/features/${f}/*`),
              message: 'A feature reaches another feature only through a route.',
            },
          ],
        },
      ],
    },
  })),
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'test-results*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Rules that need the types: a promise is awaited, handled or marked `void`, never dropped or passed where a plain callback goes.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // React's `act` returns a thenable also for a synchronous callback, which needs no awaiting.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  // No import cycles, type-only and dynamic imports included.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], alias: { '@': [new URL('./src', import.meta.url).pathname] } }),
      ],
      // The files the rule follows imports into: without these it reads only plain JavaScript.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  // Accessibility of the markup, and every visible text from the string tables.
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.configs.recommended,
    rules: {
      ...jsxA11y.configs.recommended.rules,
      'no-restricted-syntax': [
        'error',
        { selector: 'JSXText[value=/[A-Za-z\\u0600-\\u06FF]/]', message: 'Visible text comes from the string tables (src/l10n).' },
      ],
    },
  },
  { files: ['src/**/*.test.tsx', 'src/test/**'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.*'], rules: { 'no-console': 'off' } },
  ...layerRules,
);
