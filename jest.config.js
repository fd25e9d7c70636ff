// Two projects: the app as Android runs it (plain and `.native` files, Platform.OS "android"),
// and the `.web` twins as the web build resolves them, each tested in `*.web.test.ts(x)`.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the bundles (metro.config.js): icons from the generated subset, so a name drawn but
    // missing from it shows as a warning in the test that draws it.
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/shared/icons/material_community_icons.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/testing/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-onesignal)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render for 0.2-1 s each on a quiet machine; with several test runs sharing the
  // machine they were measured six times slower, which tripped the 5 s default though nothing
  // hung. The limit is there to catch a hung test, which 15 s still does.
  testTimeout: 15_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.screen_warm_up.tsx'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
