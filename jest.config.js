// Android preset: the plain `jest-expo` preset resolves iOS files of native libraries.
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/dist/', '/.build/'],
  // The colour utilities ship ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material|react-native-paper|react-native-webview))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
