// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-phones/*', '.expo/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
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
