const shims = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^react-native-mmkv$': '<rootDir>/test/shims/react-native-mmkv.ts',
  '^expo-secure-store$': '<rootDir>/test/shims/expo-secure-store.ts',
};

// A few server dependencies ship ES modules only.
const nodeIgnore = ['node_modules/(?!(content-disposition|expo/virtual)/)'];

module.exports = {
  // A test that runs in a second normally; a loaded machine can take many times that, the first test of a
  // file loading its modules most of all.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/plugins', '<rootDir>/scripts'],
      testMatch: ['**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: nodeIgnore,
      moduleNameMapper: {
        ...shims,
        '^react-native$': '<rootDir>/test/shims/react-native.ts',
        '^expo-application$': '<rootDir>/test/shims/expo-application.ts',
        '^expo-constants$': '<rootDir>/test/shims/expo-constants.ts',
        '^@expo/vector-icons/.+$': '<rootDir>/test/shims/vector-icon-set.ts',
        '^@react-native-community/netinfo$': '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup-node.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx', '**/*.ui.test.ts'],
      moduleNameMapper: shims,
      // The browser build's woff2 faces are assets like the preset's own kinds.
      transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      setupFilesAfterEnv: ['<rootDir>/test/setup-ui.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|nitro-core|react-native-nitro-modules|jotai)',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: nodeIgnore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^react-native$': '<rootDir>/test/shims/react-native.ts' },
    },
  ],
};
