/**
 * Lints the app's code and keeps its folder layers apart. The config is an array in which a later
 * object overrides an earlier one, rule by rule, for the files both match, so the order of the
 * objects matters. The Expo base comes first, then the general rules with the import zones, then
 * stricter rules for features, widgets and the shell, and last the exemptions for config files and
 * test tooling. Two objects cover the screen folders because their `ignores` differ: the
 * notification router keeps the syntax bans but is let off the import ban.
 */
const { defineConfig } = require('eslint/config');
/**
 * Stands first in the array so the objects after it can override its rules. They also set
 * `import/...` rules without registering a plugin, and so rely on this config to bring it.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Serves the last object, where Node's globals such as `process` and `__dirname` count as defined
 * for the config files and everything under testing/.
 */
const globals = require('globals');

// Layers: core <- models <- services <- app <- features <- shell <- root; shared/widgets sit
// beside app.
const layer = (target, from, message) => ({ target, from, message });

// A zone forbids files under `target` to import from the paths in `from`: src/models importing
// src/services fails, the reverse passes. `except` is read relative to `from`, so './queries'
// opens src/services/queries to shared. When a later object sets a rule again, its options replace
// the earlier ones and are not merged; that is why the icon entry appears twice in
// `no-restricted-imports`, and without the second copy the screen folders would lose it. The
// object holding just `ignores` excludes its paths from the whole run; with `rules` beside it, it
// would limit those rules alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'testing/artifacts/*', '.expo/*', 'android/*'],
  },
  {
    rules: {
      'import/no-default-export': 'error',
      'import/no-cycle': 'error',
      'no-console': 'error',
      // The package root bundles every icon set's glyph map; the app uses one set.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer(
              './src/core',
              [
                './src/models',
                './src/services',
                './src/app',
                './src/features',
                './src/shared',
                './src/widgets',
              ],
              'core imports nothing above it',
            ),
            layer(
              './src/models',
              ['./src/services', './src/app', './src/features', './src/shared', './src/widgets'],
              'models import only core',
            ),
            layer(
              './src/services',
              ['./src/app', './src/features', './src/shared', './src/widgets'],
              'services import only core and models',
            ),
            layer(
              './src/app',
              ['./src/features', './src/shell', './src/root'],
              'app holds what features import; it imports no feature',
            ),
            layer(
              './src/features',
              ['./src/shell', './src/root'],
              'features do not import the shell or the composition root',
            ),
            layer('./src/shell', ['./src/root'], 'the shell does not import the composition root'),
            layer(
              './src/shared',
              ['./src/features', './src/shell', './src/root'],
              'shared views import only core, models and app',
            ),
            // The scaffolds in shared turn the query definitions into hooks.
            {
              target: './src/shared',
              from: './src/services',
              except: ['./queries'],
              message: 'shared views import only core, models, app and the query definitions',
            },
            layer(
              './src/widgets',
              ['./src/features', './src/services', './src/shell', './src/root'],
              'widgets import only core, models and app',
            ),
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/app/theme.ts, status_colors.ts), so one change reaches all.
    // Screens reach the backend through the resource definitions and the scaffolds, which own
    // the busy state, the late reply and the closed screen.
    files: ['src/features/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from the theme (AppColors, BrandColors, statusColor).',
        },
        {
          selector: "MemberExpression[property.name='api']",
          message:
            'Read and write through src/services/queries with useLoad, usePagedList, useAction.',
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    // The notification router runs its caller's flows; it is no screen.
    ignores: ['**/*.test.{ts,tsx}', 'src/features/notifications/notification_router.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            {
              name: '@/app/use_mounted',
              message:
                "What follows a reply goes in the action's onDone, which runs only while shown.",
            },
            {
              name: '@/services/queries/query_scope',
              message: 'Screens use the scaffolds, not the API source.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '*.config.js',
      'babel.config.js',
      'eslint.config.js',
      'jest.config.js',
      'testing/**/*',
      'app.config.*',
      'playwright.config.*',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'import/no-default-export': 'off', 'no-console': 'off' },
  },
]);
