// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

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
  {
    // What the features stand on knows no feature; src/platform and src/lib stand on even less (below).
    target: [
      './src/core/**',
      './src/utils/**',
      './src/constants/**',
      './src/global_widget/**',
      './src/generated/**',
      './src/address_book/**',
    ],
    from: './src/feature/**',
    message: 'core, utils, constants, global_widget, generated and address_book import no feature',
  },
  {
    // The document store's phone adapter reads the cloud options of src/firebase_options.ts (build
    // settings), which stands on platform types only.
    target: './src/platform/**',
    from: ['./src/!(lib|platform)/**', './src/main.ts?(x)'],
    message: 'platform adapters stand on src/lib (and the cloud options of src/firebase_options.ts) only',
  },
  {
    target: './src/lib/**',
    from: './src/!(lib)/**',
    message: 'src/lib stands on nothing of the app',
  },
];

// Features meet through their faces: another feature, the route table, the dev pages and the entry point
// import a feature only through its index.ts (what it offers: screens, view models, shared views),
// its domain/ and its providers.ts. One zone per feature folder.
const FEATURES = readdirSync(join(module.path, 'src/feature'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FACE_ZONES = FEATURES.map((feature) => ({
  target: [`./src/feature/!(${feature})/**`, './src/route/**', './src/dev/**', './src/main.tsx'],
  from: `./src/feature/${feature}`,
  except: ['./index.ts', './domain', './providers.ts'],
  message: `import ${feature} through its face: @/feature/${feature} (index.ts), its domain/ or its providers.ts`,
}));

// Test support: *.testing.ts(x) files and src/test_support/. Product code never imports them or tools/.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testing.tsx', 'src/test_support/**'];

// Advice, not rules: in product code a function over 120 lines (blank lines and comments not counted) or with more
// than 4 parameters is a warning. `npm run lint` lets no warning through, so a new one is answered in the change
// that brings it: split the function into named parts or give it one argument object, or list its file below
// with the reason. The lists hold what was there when the advice came; shrink them.
const ADVICE = {
  'max-lines-per-function': ['warn', { max: 120, skipBlankLines: true, skipComments: true }],
  '@typescript-eslint/max-params': ['warn', { max: 4 }],
};
const ADVICE_EXCEPTIONS = {
  'max-lines-per-function': {
    'src/generated/intl/messages_ja.ts': 'the catalog is one table, a line per text',
    'src/dev/gallery/gallery_screen.tsx': 'the development gallery shows every shared view on one page',
  },
  '@typescript-eslint/max-params': {
    'src/feature/contact_menu/presentation/contact_menu_provider.ts':
      'createContact (8) and updateContact (9) keep their positional form; ContactBookWrites takes one argument object',
    'src/feature/contact_menu/data/repository/contact_menu_repository_impl.ts':
      'createContact (6), the fields of the contact form: to take one argument object',
    'src/feature/contact_menu/data/repository/phone_book_merge.ts': 'mergeSyncedValue (5)',
    'src/feature/device_hierarchy/presentation/setting_child_device/setting_child_device_view_model.ts':
      'writeAlert (5)',
    'src/feature/phone_number_identification/data/repository/phone_number_identification_repository_impl.ts':
      'the constructor (5): collaborators handed in by providers.ts',
    'src/feature/phone_number_identification/data/sync/identifier_file_client.ts': 'appendTrimmed (5)',
    'src/platform/database/multi_row_insert.ts': 'runInsertBatch (5)',
    'src/platform/geocoder/adapter.web.ts': 'place (6), a row of the browser stand-in table',
    'src/platform/sms_store/adapter.web.ts': 'the message maker (6) of the browser stand-in',
  },
};
for (const file of Object.values(ADVICE_EXCEPTIONS).flatMap(Object.keys)) {
  if (!existsSync(join(module.path, file))) {
    throw new Error(`eslint.config.js: ${file} is listed in ADVICE_EXCEPTIONS but gone`);
  }
}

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
            ...FACE_ZONES,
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: ADVICE,
  },
  ...Object.entries(ADVICE_EXCEPTIONS).flatMap(([rule, files]) =>
    Object.keys(files).map((file) => ({ files: [file], rules: { [rule]: 'off' } })),
  ),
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
