// Unit and component tests. End-to-end tests have their own config (jest.e2e.config.js).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@sentry/react-native|firebase|@firebase/.*|react-native-.*))',
];

const fs = require('node:fs');
const path = require('node:path');

const mocksDir = path.join(__dirname, 'testing', 'mocks');
const mockFiles = fs
  .readdirSync(mocksDir)
  .filter((f) => /\.(t|j)sx?$/.test(f))
  .sort()
  .map((f) => `<rootDir>/testing/mocks/${f}`);

module.exports = {
  // A cold transform cache makes the first render of a file slow; 5 s was not enough.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts', ...mockFiles],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/devserver/', '<rootDir>/dist/'],
      transformIgnorePatterns,
      transform: {
        '\\.mjs$': 'babel-jest',
        // Text assets (the invoice's layout script) resolve like the preset's other assets.
        '\\.txt$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // fastify's inject() loads cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
