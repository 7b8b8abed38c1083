// Runs the search benchmark under the node test project's module mapping (the app's storage and
// platform modules need the same stand-ins as the node tests).
const root = require('../../jest.config.js');

const node = root.projects.find((p) => p.displayName === 'node');

module.exports = {
  ...node,
  // Relative to this file: the repository.
  rootDir: '../..',
  displayName: 'bench',
  roots: ['<rootDir>/bench/search'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 120_000,
};
