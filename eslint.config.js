import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

// Folders that hold the system's own features. The toolkit and platform layers sit
// beneath them and must never reach up into them.
const featureFolders = [
  'builder',
  'builder_base',
  'dashboard_activity',
  'gallery_activity',
  'gallery_utilities',
  'content_source',
  'about_activity',
  'ecommerce_utilities',
  'ump_outdate',
];

const featureImportPatterns = featureFolders.flatMap((folder) => [
  `**/${folder}`,
  `**/${folder}/**`,
  `@/${folder}/**`,
]);

// A platform service's browser implementation or fake, which features never import.
const platformImplementationPatterns = [
  '**/platform/*/browser',
  '**/platform/*/browser.*',
  '**/platform/*/fake',
  '**/platform/*/fake.*',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-serve',
      'dist-serve-gpt',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench-results',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js', 'scripts/*.mjs', 'report_server/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      // A minified build renames classes: a name read from the class itself reaches the
      // developer log and crash reports as two letters.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression[left.object.type='ThisExpression'][left.property.name='name'] > MemberExpression.right[property.name='name']",
          message: "Give the class its name as a literal: `override name = 'FooError'`.",
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Layering: toolkit and platform never import feature code.
    files: ['src/toolkit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: featureImportPatterns,
              message: 'The toolkit and platform layers must not import feature code.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features reach platform services through the registry, never a browser
    // implementation or a fake directly. The entry point wires the browser ones.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/toolkit/**',
      'src/platform/**',
      'src/builder/main.tsx',
      'src/device_view/**',
      'src/**/*.test.{ts,tsx}',
      'src/test_support/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformImplementationPatterns,
              message: 'Reach platform services through the service registry (platform/registry).',
            },
          ],
        },
      ],
    },
  },
  {
    // The ad layer reads one way: the controller kinds' contract, the AdMob controllers,
    // the managers and views. Models, managers and views know controllers by their kind.
    files: [
      'src/builder_base/models/**/*.{ts,tsx}',
      'src/builder_base/services/ads/ad_controllers.ts',
      'src/builder_base/services/ads/{banner,interstitial,native,rewarded}/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformImplementationPatterns,
              message: 'Reach platform services through the service registry (platform/registry).',
            },
            {
              group: [
                '**/admob/admob_controller',
                '**/admob/admob_banner',
                '**/admob/admob_interstitial',
                '**/admob/admob_native',
                '**/admob/admob_reward',
              ],
              message:
                'Depend on the controller kinds of services/ads/ad_controllers, not on a controller.',
            },
          ],
        },
      ],
    },
  },
);
