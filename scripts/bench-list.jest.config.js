// Runs only the paged-list benchmark (npm run bench:list); the normal jest run never picks it up.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/bench-list.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
