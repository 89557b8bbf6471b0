/** App tests only; the stand-in back-end and the browser journeys run under node's test runner. */
module.exports = {
  preset: 'jest-expo',
  // Generous: suites share the machine with the browser journeys and the web build.
  testTimeout: 30000,
  // A fresh worker for every test file: a suite's fake timers must never leak into the next file's.
  workerIdleMemoryLimit: '64MB',
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The package's react-native entry is untranspiled ESM; its CommonJS build is the same code.
    '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
    // The phone's drawer layout (metro.config.js gives it to the drawer navigator on the phone).
    '^react-native-drawer-layout$': '<rootDir>/src/navigation/drawer/drawerLayout.native.tsx',
  },
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-svg|react-native-reanimated|react-native-worklets|jwt-decode|axios-auth-refresh|react-redux))',
  ],
};
