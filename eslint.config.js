/*
 * Builds the lint rules as one ordered list: the shared presets for JavaScript, TypeScript and Vue
 * come first, then entries that adjust them for the whole project or for the files their globs
 * match. For a given file ESLint merges the matching entries from top to bottom, so a later
 * setting of a rule replaces an earlier one, options included. Moving an entry can therefore
 * change the result.
 */
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * The RichText.vue entry must stay below the one that sets vue/no-v-html to error, or the ban
 * would apply there too. The first object holds only ignores, which makes its patterns global. In
 * the request selector, > matches direct arguments only: request.get(`/a/${id}`) is reported,
 * while a serverPath tagged template passes because its literal sits one level deeper.
 */
export default tseslint.config(
  {
    ignores: [
      '*.tmp.mjs',
      'dist/**',
      'node_modules/**',
      'src/components.d.ts',
      'test-results/**',
      'test-results-webkit/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector:
            "VElement[rawName='van-dropdown-item']:not(:has(VAttribute[key.name='teleport'])):not(:has(VAttribute[key.argument.name='teleport']))",
          message:
            'Give drop-down items teleport="body": inside a tab pane their fixed layer would be placed against the sliding track.',
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='request'] > :matches(TemplateLiteral[expressions.length>0], BinaryExpression[operator='+'])",
          message: 'Build a server path with values through serverPath`…${value}`, which encodes each value.',
        },
      ],
    },
  },
  {
    // The one place server HTML is shown: what it renders is only ever the sanitiser's output.
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Tests stand in for the kit, the bridge and the server with loosely typed fakes.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
