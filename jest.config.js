// Android preset: the plain `jest-expo` preset resolves iOS files of native libraries.
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/dist/', '/.build/'],
  // Scratch projects of the checks and the bench hold package manifests of their own.
  modulePathIgnorePatterns: ['<rootDir>/.build/', '<rootDir>/.cache/'],
  // These packages ship ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material|react-native-paper|react-native-webview|fast-check|pure-rand))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
