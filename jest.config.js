const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@shopify',
  'react-native-svg',
  'react-intl',
  '@formatjs',
  'intl-messageformat',
  'msw',
  '@mswjs',
  'rettime',
  '@open-draft',
  'until-async',
  'react-native-youtube-iframe',
  'standard-navigation',
];

module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  // A worker grows to about a gigabyte over a run of screen tests; at the end jest gives each
  // worker half a second to exit, which such a process misses on a loaded machine ("failed to
  // exit gracefully"). One past this size between files is replaced by a fresh one instead.
  workerIdleMemoryLimit: '500MB',
  roots: ['<rootDir>/src'],
  // Only *.test files are suites, so helpers may sit beside tests (also in __tests__/).
  testMatch: ['**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', '<rootDir>/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  transform: {
    // The preset's own, with `import()` made a promised require (see the plugin).
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(process.cwd()),
        plugins: [require.resolve('./jest.babelDynamicImport.js')],
      },
    ],
    // msw's dependencies ship ES modules as .mjs, which the preset does not transform.
    '\\.mjs$': ['babel-jest', resolveBabelOptions(process.cwd())],
    // Ahead of the preset's asset pattern, which turns every picture into the same number.
    '\\.svg$': '<rootDir>/jest.svgAssetTransformer.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
};
