/** App code runs under the Android preset; the embedded backend runs under plain Node. */
module.exports = {
  // A cold first run transforms the whole React Native stack; a loaded CI machine needs headroom.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgMock.tsx' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/lint'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
