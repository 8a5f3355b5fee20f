// Flat ESLint config: Expo's rules, nothing logged from app code, screens on the widget kit,
// the pure layers kept free of React and of the shop screens, and the shop's features reached
// only through their public files.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/shop that are features. Each is reached from outside only through its
// public file, index.ts, which exports what the frame and the other features use, and its
// loaders.ts, the loaders of its screens loaded on first use.
const FEATURES = [
  'account',
  'auth',
  'cart',
  'catalog',
  'chats',
  'checkout',
  'compare',
  'links',
  'orders',
  'product',
  'settings',
  'support',
  'web',
];
// The shell puts the features together: the frame with its table of screens, the Shop screen,
// the provider and what runs while the shop lives. No feature and no shared layer reaches it.
const SHELL = ['src/shop/frame', 'src/shop/ShopScreen.tsx', 'src/shop/ShopProvider.tsx', 'src/shop/lifecycle.ts'];
const featureDirs = FEATURES.map((feature) => `src/shop/${feature}`);

const featureBoundaries = [
  ...FEATURES.map((feature) => ({
    target: ['src/!(shop)/**', 'src/shop/*', `src/shop/!(${feature})/**`],
    from: `src/shop/${feature}`,
    except: ['./index.ts', './loaders.ts'],
    message: `Another feature's files are its own: import what it shares from src/shop/${feature}/index.ts (its lazily loaded screens from loaders.ts), or move a value several features read to src/shop/selectors/.`,
  })),
  {
    // The shared layers: the store and its operations' helpers, the state slices, the shared
    // selectors and widgets.
    target: [
      'src/shop/!(ShopScreen|ShopProvider|lifecycle).{ts,tsx}',
      'src/shop/state/**',
      'src/shop/selectors/**',
      'src/shop/widgets/**',
    ],
    from: [...featureDirs, ...SHELL],
    message: 'Shared layers build on no feature and not on the shell.',
  },
  {
    target: featureDirs,
    from: SHELL,
    message: 'Features do not reach into the shell; the frame draws them.',
  },
  {
    // The wire stands on the platform alone: what a layer above it needs of it is handed down.
    target: 'src/api/**',
    from: ['src/storage', 'src/rules', 'src/shop', 'src/ui', 'src/root'],
    message: 'The wire (src/api/) imports nothing above it: move the value down into src/api/ or hand it in.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
      'bench/.build/*',
      'bench/blank/.expo/*',
      // Each language's texts, written from src/i18n/table.ts by metro.config.js
      'src/i18n/columns/*.js',
      'coverage/*',
      '.demo-shop/*',
    ],
  },
  {
    // Resolve the `@/` alias as the compiler does, so the import rules see through it.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Modules that import each other load half-made; type-only imports are fine.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The whole-shop tests beside the store hold every feature's operations to the shared rules.
    ignores: ['src/shop/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: featureBoundaries }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/shop/navigation.ts'],
    rules: {
      // Every tab change goes through navigation.ts, so what a change of tab also does is decided there.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(set|setState)$/] > ObjectExpression > Property[key.name='tab']",
          message: 'Change tabs with selectTab (afresh) or switchTab (search kept) from src/shop/navigation.ts.',
        },
      ],
    },
  },
  {
    files: ['src/shop/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Button', 'TextInput', 'ActivityIndicator'],
              message: 'Screens draw with the widget kit in src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/rules/**/*.ts', 'src/api/**/*.ts', 'src/i18n/**/*.ts', 'src/storage/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', '**/shop/**', '**/ui/**', '@/shop/**', '@/ui/**'],
              message: 'Pure layers stay free of React and of the screens.',
            },
          ],
        },
      ],
    },
  },
]);
