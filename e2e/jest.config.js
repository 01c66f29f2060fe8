// End-to-end tests of the web build in Debian's Chromium; run through `npm run test:e2e`.
module.exports = {
  rootDir: '..',
  testEnvironment: '<rootDir>/e2e/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }] },
  testTimeout: 60000,
  workerGracefulExitTimeout: 5000, // on a busy machine a worker that closed its Chromium may take past Jest's 500 ms to exit
};
