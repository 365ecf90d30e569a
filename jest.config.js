// Three projects: the app under the Expo preset, Node-side code (local agent, scripts and the
// client's loopback integration tests), and the browser journey against the web build.
const nodeProject = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(expo-constants|expo-modules-core)/)'],
};

module.exports = {
  // A cold transform cache (a fresh clone) makes a suite's first render slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The phones' native signer runs here on Node's crypto, whose API it mirrors.
      moduleNameMapper: {
        '^react-native-quick-crypto$':
          '<rootDir>/src/conversation/agent/crypto/testing/quickCryptoOnNode.ts',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.integration\\.test\\.tsx?$', '\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      ...nodeProject,
      globalSetup: '<rootDir>/local-agent/testing/trainModelsOnce.ts',
      testMatch: [
        '<rootDir>/local-agent/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.integration.test.ts',
      ],
    },
    {
      displayName: 'e2e',
      ...nodeProject,
      // Functions handed to the page run in Chromium as written: only types and modules are
      // transformed, so no helper of Babel's ends up inside page.evaluate.
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/support/jestTimeout.ts'],
    },
  ],
};
