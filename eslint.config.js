import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/*
 * The layers of src/, top to bottom. A folder may import from the folders below it only:
 *   app (and main.tsx)  the root: makes the ports and the registry, composes the features
 *   features            one folder per feature (scoreboard, records, match, timer, roster, settings, home):
 *                       its screen, parts, hooks and dialogs; a feature never imports another
 *   view                the UI every feature shares: FitText, dialogs, pager, navigation, hooks
 *   scoring             the UI-free flows of the live match: a step, its question, its writes
 *   models              change-notifying models and the storage edge of their keys
 *   db                  the database statements
 *   platform            ports to the device
 * di (the model registry) sits beside models: the view and the features may look models up
 * through it, scoring and everything below may not. i18n and utils are leaves every layer may
 * use, and so is match, the pure core: formats, the log, its replay into the board. exchange,
 * pure too, reads and writes the files a match travels in; it stands on match, i18n and utils;
 * live, pure as well, is the live score's topics, messages and outbox, on match and utils.
 */
const LAYERS = ['app', 'features', 'view', 'scoring', 'models', 'db', 'platform'];
const FEATURES = ['scoreboard', 'records', 'match', 'timer', 'roster', 'settings', 'home', 'live'];

/** Each layer may not import the layers above it, nor the registry when it is scoring or below. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(0, index);
    const from = [...above, ...(index >= LAYERS.indexOf('scoring') ? ['di'] : [])];
    if (from.length) zones.push({ target: `./src/${layer}`, from: from.map((folder) => `./src/${folder}`), message: `${layer} sits below ${from.join(', ')}` });
  });
  // The leaves import nothing of the app's layers.
  for (const leaf of ['i18n', 'utils', 'match', 'exchange', 'live']) {
    const from = [...LAYERS, 'di', ...['exchange', 'live'].filter((pure) => pure !== leaf)];
    zones.push({ target: `./src/${leaf}`, from: from.map((folder) => `./src/${folder}`), message: `${leaf} is a leaf` });
  }
  // A feature stands on the shared layers alone; app/ composes the features.
  for (const feature of FEATURES) {
    zones.push({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`],
      message: `features/${feature} may not import another feature: move what both use into view/ (shared UI) or scoring/ or models/ (shared state and flows), or let app/ hand it over as a prop`,
    });
  }
  return zones;
}

const noReact = {
  paths: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'preact', 'preact/compat', 'preact/hooks'].map((name) => ({
    name,
    message: 'this layer runs without React',
  })),
  patterns: [{ group: ['**/view/**', '**/features/**', '*.tsx'], message: 'this layer runs without the view' }],
};

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A type is imported as one, inline beside the values of the same module.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      // Packages first, then the project's own modules, each group in alphabetical order.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A caught error, whose type is unknown, is passed on as it came; a new value still has to be an Error.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}', 'scripts/**/*.ts', 'e2e/**/*.ts', 'vitest.setup.ts'],
    rules: {
      // Fakes implement async interfaces with nothing to wait for.
      '@typescript-eslint/require-await': 'off',
      // Tests keep prototype methods to call later with .call or .apply, and hand mocks to expect().
      '@typescript-eslint/unbound-method': 'off',
      // Asymmetric matchers such as expect.stringContaining() are typed any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      // Imported files are TypeScript too; without this they would be read as plain JavaScript.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones(), { target: './src', from: './src/testing', message: 'test helpers stay out of the app' }] },
      ],
    },
  },
  {
    // One road to the device: the view reads the ports through the hooks of view/device.ts.
    files: ['src/{app,features,view}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/view/device.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            { target: './src', from: './src/testing', message: 'test helpers stay out of the app' },
            { target: ['./src/app', './src/features', './src/view'], from: './src/platform', message: 'the view reaches the device through view/device.ts' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='platform']", message: 'the view reaches the device through view/device.ts' },
      ],
    },
  },
  {
    // Debug lines go through one logger, so their road is one place to change.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/utils/log.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'console', message: 'write debug lines through `logger` (src/utils/log.ts)' }],
    },
  },
  {
    files: ['src/{scoring,match,exchange,live,models,db,platform,i18n,utils,di}/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
