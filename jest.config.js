const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'mobx',
  'mobx-react',
  'mobx-react-lite',
  '@quidone/.*',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-tab-view',
  'react-native-pager-view',
  '@vant/.*',
  'js-md5',
  'jpush-react-native',
  'jcore-react-native',
];

// The app is an Android app: its tests run with the Android platform (files resolve `.android`, `.native`, then
// plain). Tests of the browser files are named `*.web.test.*` and run in a browser-like project of their own,
// where imports resolve to the `.web` files as in the browser build.
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
};

module.exports = {
  // a shared machine can be slow to load the first test of a heavy file; this is no timing assertion
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', WEB_TEST],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testRegex: WEB_TEST,
      testMatch: undefined,
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/babel'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
