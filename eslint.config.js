// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const appImportPatterns = [
  { group: ['../*'], message: "One alias for the app's own code: import '@/...'." },
];
// The package's index pulls in every icon family's glyph map; import the family itself.
const appImportPaths = [
  { name: '@expo/vector-icons', message: "Import '@expo/vector-icons/<Family>'." },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'server/data/*', 'coverage/*', 'bench/out/*', 'test-results/*'],
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...appImportPatterns,
            { group: ['@/test', '@/test/*'], message: 'Test support stays out of the app.' },
            {
              group: ['**/server', '**/server/*'],
              message: 'The app reaches the service over HTTP.',
            },
          ],
          paths: appImportPaths,
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: appImportPatterns, paths: appImportPaths }],
    },
  },
  {
    // Asset files may be required; metro.config.js adds web fonts (woff2) to Expo's asset kinds.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
