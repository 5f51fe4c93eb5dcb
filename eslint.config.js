const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down: core < ui < shared folders < features < navigation < app. A feature reaches
// another only through that one's `offers.ts` (and `lazyOffers.ts`, what only lazily fetched
// screens take, kept out of the first bundle). Tests and tooling may import anything.
const SHARED = ['collectionForm', 'faq'];
const FEATURES = ['account', 'addtocart', 'cart', 'catalogue', 'home', 'info', 'orders', 'quickorder', 'reports'];
const LAYERS = [['core'], ['ui'], SHARED, FEATURES, ['navigation'], ['app']];
const dir = (name) => `./${name}`;
const layerZones = LAYERS.flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1).flat().map(dir);
  return layer.map((name) => ({
    target: dir(name),
    from: above,
    message: `${name}/ sits below these folders: move what it needs down, or hand it in from above.`,
  }));
});
const sidewaysZones = FEATURES.flatMap((name) =>
  FEATURES.filter((other) => other !== name).map((other) => ({
    target: dir(name),
    from: dir(other),
    except: ['./offers.ts', './lazyOffers.ts'],
    message: `Reach ${other}/ through ${other}/offers.ts, what it offers to other features.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  // zzLayerProbe*: the layer test's scratch files, linted by that test alone (npm test lints beside it).
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'devserver/data/*', '**/zzLayerProbe*'] },
  {
    // Jest mocks and Node tooling load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Every text in the app's own faces, and every modal behind the press guard.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['ui/KestText.tsx', 'ui/KestModal.tsx', '**/*.test.ts', '**/*.test.tsx', 'testing/**', 'devserver/**', 'e2e/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'warn',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw texts with KestText (ui/KestText): it picks the app's face for the language.",
              allowTypeImports: true,
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use KestModal (ui/KestModal): its opening and closing hold the press guard.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The app's bundles take only what a production install holds: development packages (the
    // stand-in's SQLite, the test libraries) stay with the tests and the tooling.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'testing/**',
      'devserver/**',
      'e2e/**',
      'scripts/**',
      'jest.setup.ts',
      'app.config.ts',
    ],
    rules: { 'import/no-extraneous-dependencies': ['warn', { devDependencies: false }] },
  },
  {
    // The icon package's root pulls in the glyph map of every icon set; import each set by its path.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'warn',
        { paths: [{ name: '@expo/vector-icons', message: "Import the icon set by its own path (e.g. '@expo/vector-icons/MaterialIcons'): the package's root brings every set's glyph map." }] },
      ],
    },
  },
  {
    // A function past this reads in more than one sitting: split it by its steps.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'e2e/**', 'scripts/**', 'jest.setup.ts'],
    rules: { 'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Layers point down and no feature reaches into another's inner files; no import circles.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts', 'app.config.ts'],
    rules: {
      'import/no-restricted-paths': ['warn', { basePath: __dirname, zones: [...layerZones, ...sidewaysZones] }],
      'import/no-cycle': ['warn', { ignoreExternal: true }],
    },
    // The cycle rule reads no package's own files: it would parse half of node_modules.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    files: ['*.config.js', 'metro.config.js', 'babel.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
