const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'devserver/data/*'] },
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
    files: ['*.config.js', 'metro.config.js', 'babel.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
