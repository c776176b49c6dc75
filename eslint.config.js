import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The recommended sets of JavaScript, TypeScript and Vue; the layout of the code is Prettier's alone.
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'shots/**', 'coverage/**', 'public/**', 'e2e/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      // a leading underscore marks what a signature or a destructuring must name but does not use
      // interfaces left empty are filled by declaration merging (the endpoints' replies, the routes' queries)
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // a page file is named by its route (pages/login/login), not chosen
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // tests and the demo build's test surfaces mount small components of their own
    files: ['**/*.test.ts', 'src/dev/**'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/require-default-prop': 'off', 'vue/component-definition-name-casing': 'off' },
  },
  {
    // the rows' memo sits in the blocks' loop on purpose: its slots are shared by every block, so
    // each row's memo holds its block index too (see the template's comment)
    files: ['src/pages/tabbar/myselfCustomer/myselfCustomer.vue'],
    rules: { 'vue/valid-v-memo': 'off' },
  },
  {
    // the demo build's window hooks, as the plain-JavaScript browser tests see them: typing them is
    // what remains of checking e2e/ strictly
    files: ['e2e/globals.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['fake-backend/**', 'e2e/**', 'scripts/**', 'bench/**', 'build/**', 'tests/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
)
