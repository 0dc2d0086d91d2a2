// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const appImportPatterns = [
  { group: ['../*'], message: "One alias for the app's own code: import '@/...'." },
];
// The package's index pulls in every icon family's glyph map; import the family itself.
const appImportPaths = [
  { name: '@expo/vector-icons', message: "Import '@expo/vector-icons/<Family>'." },
];
// Toasts go through the app's queue, so that one never hides another.
const toastImportPath = {
  name: 'react-native-toast-message',
  importNames: ['default'],
  message: "Import { Toast } from '@/components/Toast'.",
};

const testSupport = {
  group: ['@/test', '@/test/*'],
  message: 'Test support stays out of the app.',
};
const theServer = {
  // React's own server renderer draws the guest home for the service.
  group: ['**/server', '**/server/*', '!react-dom/server'],
  message: 'The app reaches the service over HTTP.',
};
// They fail at import on the web, or need their native half: only a platform's native file uses them.
const nativeOnly = {
  group: [
    'react-native-maps',
    'react-native-razorpay',
    '@react-native-firebase/*',
    'react-native-image-crop-picker',
    'react-native-version-check',
    'sp-react-native-in-app-updates',
  ],
  message: 'Native-only: import it in src/platform/<facility>/index.native.*.',
};

// The layers of ARCHITECTURE.md. They use the TypeScript rule of the same name, so that they add up
// with each folder's list above instead of replacing it, and so that route types can be let through.
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const upperLayers = {
  group: ['@/screens', '@/screens/*', '@/navigation', '@/navigation/*', '@/app', '@/app/*'],
  message:
    'api, state, components, lib and platform lie below the screens: no screens, navigation or app.',
};
const routeTypes = {
  group: ['@/navigation/types'],
  allowTypeImports: true,
  message: 'A screen takes only its route types from navigation: import them with `type`.',
};
const aboveScreens = {
  group: ['@/navigation/*', '!@/navigation/types', '@/app', '@/app/*'],
  message: 'Screens lie below navigation and app: import neither (route types aside).',
};
const features = readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherFeatures = (feature) => ({
  group: ['@/screens/*', `!@/screens/${feature}`],
  message: 'A feature never imports another: move what two share to components, lib or platform.',
});
const layerRules = [
  {
    files: ['src/api/**', 'src/state/**', 'src/components/**', 'src/lib/**', 'src/platform/**'],
    ignores: tests,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [upperLayers] }] },
  },
  ...features.map((feature) => ({
    files: [`src/screens/${feature}/**`],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [routeTypes, aboveScreens, otherFeatures(feature)] },
      ],
    },
  })),
  { files: ['src/**', 'server/**'], rules: { 'import/no-cycle': 'error' } },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // dist-*: the web exports (and their journeys' results) of side-by-side runs (E2E_DIST).
    ignores: [
      'dist/*',
      'dist-*/',
      'console/dist/*',
      'console/dist-releases/*',
      'server/data/*',
      'coverage/*',
      'bench/out/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...appImportPatterns, testSupport, theServer, nativeOnly],
          paths: [...appImportPaths, toastImportPath],
        },
      ],
      // Platform differences live in src/platform; the few layout ones are listed below.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Put the difference behind an adapter in src/platform/.',
        },
      ],
    },
  },
  {
    // The queue and the layers that draw it.
    files: ['src/components/Toast.ts', 'src/platform/toastLayer/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...appImportPatterns, testSupport, theServer, nativeOnly],
          paths: appImportPaths,
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...appImportPatterns, nativeOnly], paths: appImportPaths },
      ],
    },
  },
  {
    files: ['src/platform/**/*.native.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...appImportPatterns, theServer], paths: appImportPaths },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/navigation/linking.ts',
      'src/navigation/AppNavigator.tsx',
      'src/navigation/CustomeTopTabNavigatorScreen.tsx',
      'src/screens/account/AuthFormLayout.tsx',
      'src/components/CCard.tsx',
      'src/screens/catalogue/CategoryRenderer.tsx',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  ...layerRules,
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import(...)` types what jest.requireActual and an isolated require answer.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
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
    // The test service's `call<T>()` answers typed bodies; a server test names what it expects.
    files: ['server/**/*.test.ts', 'server/testSupport/testService.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression > TSUnknownKeyword.typeAnnotation',
          message: "Name the answer's type in `call<T>()` instead of casting through unknown.",
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
