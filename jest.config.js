const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|qs|react-redux|redux|@reduxjs/toolkit|immer|reselect))';

/** Unit and component tests of the app, and integration tests of the server over real HTTP. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/App'],
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after.js'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.android\\.test\\.'],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      // Wired tests of what only Android has (the back key), with React Native's own handlers.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/App'],
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after.js'],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // The Expo preset turns the settings' env reads into an import of this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
