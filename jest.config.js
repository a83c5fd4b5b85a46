/** Two projects: "app" = jest-expo (components, services, real HTTP to the sandbox), "node" = plain node (the sandbox itself, scripts). */
// babel caller for the plain-node project (babel-preset-expo reads platform/isServer from the caller).
const nodeCaller = { name: 'metro', bundler: 'metro', platform: 'web', isServer: true };

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // A shared or busy machine: half the cores, and room for a test that waits on a slow sandbox.
  maxWorkers: '50%',
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      // axios resolves to its browser build here ('react-native' export condition) and then uses the global
      // fetch, which jest-expo replaced with a stub: requests would never leave the process. Use its Node build.
      moduleNameMapper: {
        '^axios$': require.resolve('axios/dist/node/axios.cjs'),
        '^@/(.*)$': '<rootDir>/src/$1',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify|@gorhom|date-fns|standard-navigation|sonner-native))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: nodeCaller }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
