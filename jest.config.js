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

module.exports = {
  // a shared machine can be slow to load the first test of a heavy file; this is no timing assertion
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
