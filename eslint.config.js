// Flat ESLint config: Expo's rules, nothing logged from app code, screens on the widget kit,
// and the pure layers kept free of React and of the shop screens.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'e2e/.build/*', 'bench/.build/*', 'bench/blank/.expo/*', 'coverage/*', '.demo-shop/*'],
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
            { group: ['react', 'react-native', '**/shop/**', '**/ui/**', '@/shop/**', '@/ui/**'], message: 'Pure layers stay free of React and of the screens.' },
          ],
        },
      ],
    },
  },
]);
