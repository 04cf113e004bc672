const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      // Phone files are the default resolution of a platform-split module, as for tsc.
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-phones/*',
      'dist-analyze/*',
      'bench/.cache/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'app/assets/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open addresses through the linking adapter (@/platform/linking).',
            },
            {
              name: 'react-native-web',
              importNames: ['Linking'],
              message: 'Open addresses through the linking adapter (@/platform/linking).',
            },
            {
              // Deep-link helpers (createURL, parse) stay usable; whatever opens or asks the
              // system about an address goes through the adapter.
              name: 'expo-linking',
              importNames: ['openURL', 'canOpenURL', 'openSettings', 'sendIntent', 'default'],
              message: 'Open addresses through the linking adapter (@/platform/linking).',
            },
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with AppIcon (@/components/icons/AppIcon).',
            },
            {
              name: 'react-native-vector-icons',
              message: 'Draw icons with AppIcon (@/components/icons/AppIcon).',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', 'react-native-vector-icons/*'],
              message: 'Draw icons with AppIcon (@/components/icons/AppIcon).',
            },
          ],
        },
      ],
    },
  },
  {
    // In the app, nothing but the adapter calls the system's opener by another road either.
    files: ['app/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Linking',
          message: 'Open addresses through the linking adapter (@/platform/linking).',
        },
        {
          object: 'window',
          property: 'open',
          message: 'Open addresses through the linking adapter (@/platform/linking).',
        },
      ],
    },
  },
  {
    // The linking adapter is the one module that reaches the system's opener.
    files: ['app/platform/linking.native.ts', 'app/platform/linking.web.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // The house style, checked with the types: every TypeScript file of the repository (the app,
    // the demo platform, journeys, benchmarks, scripts and configs), new ones included.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the cases that describe and test register; nothing awaits them.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSEnumDeclaration',
          message: 'Use a const object and the union of its values instead of an enum.',
        },
      ],
    },
  },
  {
    // One import order: packages, then "@/" paths, then relative paths.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo-platform/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
