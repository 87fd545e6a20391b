/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // On a cold cache (a fresh clone in CI) a screen's first render transforms its whole tree and
  // can pass jest's 5 s default on a busy machine; a real hang still fails.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
