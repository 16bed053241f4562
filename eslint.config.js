// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers point one way: screens → view models → use cases → repositories → platform → lib.
// Each feature wires its API, repository and use case in its own providers.ts.
const LAYER_ZONES = [
  {
    target: './src/feature/*/domain/**',
    from: ['./src/feature/*/data/**', './src/feature/*/providers.ts', './src/feature/*/presentation/**'],
    message: 'domain code imports only domain types; wiring belongs in the feature providers.ts',
  },
  {
    target: [
      './src/feature/*/presentation/**',
      './src/feature/main_screen/**',
      './src/feature/home_screen/**',
      './src/feature/block_and_spam_phone_number/**',
    ],
    from: './src/feature/*/data/**',
    message: 'presentation reaches data through the feature providers.ts and domain types',
  },
  { target: './src/feature/*/data/**', from: './src/feature/*/presentation/**' },
  { target: './src/global_widget/**', from: './src/feature/**', message: 'shared views know no feature' },
  {
    target: './src/platform/**',
    from: ['./src/core/**', './src/feature/**', './src/global_widget/**', './src/route/**', './src/utils/**'],
    message: 'platform adapters stand on src/lib only',
  },
  {
    target: './src/lib/**',
    from: './src/!(lib)/**',
    message: 'src/lib stands on nothing of the app',
  },
];

// Test support: *.testing.ts(x) files and src/test_support/. Product code never imports them or tools/.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testing.tsx', 'src/test_support/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-phones/*', '.expo/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@tools/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*'],
              message: "import from another folder through '@/' (or '@tools/') instead of climbing",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            {
              target: './src/**',
              from: ['./tools/**', './src/test_support/**', './src/**/*.testing.ts', './src/**/*.testing.tsx'],
              message: 'product code imports no test support and no tools',
            },
          ],
        },
      ],
    },
  },
  {
    // Phone adapters are loaded on first use, so tests never load phone modules.
    files: ['src/platform/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**', '*.js'],
    rules: { 'no-console': 'off' },
  },
]);
