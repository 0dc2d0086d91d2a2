/**
 * The app under jest-expo (its Android adapters under the Android preset), the local ordering
 * service, the console's logic and the generated native project under plain Node.
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|redux|reselect|redux-persist|react-native-paper|react-native-toast-message|react-native-safe-area-context|react-native-screens|react-native-tab-view|react-native-pager-view|react-native-paper-dates|react-native-otp-entry|react-native-star-rating-widget|react-native-svg|cookie|@fastify/cookie|color|color-string|color-name))',
];

const app = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.settle.ts', '<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // fastify.inject loads cookie@2, which ships only as an ES module, and @fastify/cookie
      // loads it with import(), which Jest's CommonJS runs only once turned into require().
      transformIgnorePatterns: ['/node_modules/(?!(cookie|@fastify/cookie)/)'],
      transform: nodeTransform,
    },
    {
      // Checks of the repository itself: the lint's layers, the code map.
      displayName: 'repository',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/*.test.ts'],
      transform: nodeTransform,
    },
    {
      // The restaurant's console: its pure logic, without a browser.
      displayName: 'console',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/console/src/**/*.test.ts?(x)'],
      transform: nodeTransform,
    },
    {
      displayName: 'native project',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      // The Expo preset reads settings in the app config through expo/virtual/env, an ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: nodeTransform,
    },
  ],
};
