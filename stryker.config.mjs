// Mutation testing (StrykerJS): `npm run test:mutation -- <area>...`, see docs/testing.md
// ("Mutation testing").
// Not part of CI: a run over every area takes about an hour at concurrency 4.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AREAS = ['models', 'services', 'hooks', 'screens', 'widgets'];
const areas = (process.env.NUBARA_MUTATION_AREAS || AREAS.join(',')).split(',');
const name = areas.join('-');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  appendPlugins: ['./scripts/mutation/ignore-styles.mjs'],
  ignorers: ['style-objects'],
  mutate: areas.flatMap((area) => [
    `src/${area}/**/*.ts`,
    `src/${area}/**/*.tsx`,
    `!src/${area}/**/*.test.ts`,
    `!src/${area}/**/*.test.tsx`,
  ]),
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The preset's environment, named here so that Stryker wraps it rather than plain node.
    config: {
      testEnvironment: require.resolve('@react-native/jest-preset/jest/react-native-env.js', {
        paths: [require.resolve('jest-expo')],
      }),
    },
    enableFindRelatedTests: true,
  },
  buildCommand: 'node scripts/mutation/wrap-environments.mjs',
  coverageAnalysis: 'perTest',
  concurrency: 4,
  incremental: true,
  incrementalFile: `.stryker/${name}.incremental.json`,
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `.stryker/${name}.html` },
  jsonReporter: { fileName: `.stryker/${name}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  timeoutMS: 10_000,
  thresholds: { high: 100, low: 90, break: null },
};
