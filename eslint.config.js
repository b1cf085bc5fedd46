// https://docs.expo.dev/guides/using-eslint/
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each screen family may use its own files and the shared ones in features/common, never another family's.
const featureFamilies = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The Me tab's sign-in prompt is the login screen's own button and start, kept beside the login
// window they drive.
const allowedNeighbours = { me: ['./login'] };

const sidewaysZones = featureFamilies.map((family) => ({
  target: `./src/features/${family}`,
  from: './src/features',
  except: [...new Set([`./${family}`, './common', ...(allowedNeighbours[family] ?? [])])],
  message: 'What two screen families share belongs in features/common.',
}));

// Layers point one way: app -> features -> navigation -> ui -> api/auth/i18n/watch -> lib/theme. On
// the middle floor auth and i18n may use api (its clients, the device locale); api uses neither, and
// watch (the device's own watch history) uses none of them.
const above = (...layers) => layers.map((layer) => `./src/${layer}`);
const layerZones = [
  {
    target: './src/features',
    from: above('app'),
    message: 'Route files use the screens, not the other way round.',
  },
  {
    target: './src/navigation',
    from: above('app', 'features'),
    message: 'Navigation sits below the screens.',
  },
  {
    target: './src/ui',
    from: above('app', 'features', 'navigation', 'auth', 'watch'),
    message: 'The kit draws; reads and links are passed in from the floors above.',
  },
  {
    // Only the image and video addresses and the network table, which hold no reads.
    target: './src/ui',
    from: './src/api',
    except: ['./media.ts', './networks.ts'],
    message: 'The kit draws; reads are passed in from the floors above.',
  },
  {
    target: './src/auth',
    from: above('app', 'features', 'navigation', 'ui', 'i18n', 'watch'),
    message: 'The session returns outcomes; the screens above it navigate and draw.',
  },
  {
    target: './src/i18n',
    from: above('app', 'features', 'navigation', 'ui', 'auth', 'watch'),
    message: 'The messages sit below the screens and the kit that show them.',
  },
  {
    target: './src/api',
    from: above('app', 'features', 'navigation', 'ui', 'auth', 'i18n', 'watch'),
    message: 'The data layer returns outcomes; the screens above it navigate and draw.',
  },
  {
    target: './src/watch',
    from: above('app', 'features', 'navigation', 'ui', 'auth', 'i18n', 'api'),
    message: 'The watch history keeps what was watched on the device; the screens above it draw.',
  },
  {
    target: ['./src/lib', './src/theme'],
    from: above('app', 'features', 'navigation', 'ui', 'auth', 'i18n', 'api', 'watch'),
    message: 'lib and theme are the ground floor: they import no other layer.',
  },
  {
    target: above(
      'app',
      'features',
      'navigation',
      'ui',
      'auth',
      'i18n',
      'api',
      'watch',
      'lib',
      'theme',
    ),
    from: './src/test',
    message: 'Test support is for tests only.',
  },
];

// Routes and links are the app's, the screens' and navigation's: the floors below them take what to
// open from above and never import the router.
const routerFreeLayers = ['ui', 'api', 'auth', 'lib', 'i18n', 'theme', 'watch'];
const routerImports = {
  patterns: [
    {
      group: ['expo-router', 'expo-router/*'],
      message:
        'Links and routes are made in navigation and above; this floor takes them from there.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-demo/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'bench/tmp/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**'],
    settings: {
      // Resolves the `@/` alias, so cycles and wrong-way imports through it are seen.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may drive a screen through its route file or check a kit piece against real records.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...sidewaysZones] }],
    },
  },
  {
    // Tests may still mock or drive the router.
    files: routerFreeLayers.map((layer) => `src/${layer}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', routerImports] },
  },
  {
    // Tests load modules afresh (jest.isolateModules / resetModules) with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Everything the app logs goes through its redacting log helper.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/log.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Browser tests run in node, where the environment is read at run time.
    files: ['e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
