import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default [
  { ignores: ['dist/**', 'node_modules/**', 'var/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/host/**', 'app/src/**/*.test.ts'],
    rules: {
      // Screens reach the platform only through the host layer.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'history', 'location'],
    },
  },
  // The app and the stand-in share only wire/: neither imports the other, and wire/ imports neither, nor any
  // library or platform of one side.
  {
    files: ['app/src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/server/src/**'] }] },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/app/src/**'] }] },
  },
  {
    files: ['wire/**/*.ts'],
    ignores: ['wire/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/app/src/**', '**/server/src/**', 'node:*', 'vue', 'vant', 'fastify'] }] },
  },
  {
    files: ['app/src/labwork/**/*.{ts,vue}'],
    rules: {
      // The lab's workbench speaks the order model through the orders' one surface, `orders/index.ts`
      // (a later block's rule replaces an earlier one's, so the app's own pattern is repeated here).
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/server/src/**'] },
          { regex: '(^|/)orders/.+', message: 'Import the orders from their surface: `orders` (orders/index.ts), not a file inside.' },
        ],
      }],
    },
  },
];
