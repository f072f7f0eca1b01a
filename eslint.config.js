import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Outside src/ and tests/ the code runs under plain Node (the config loader, scripts), where the aliases do not
// resolve; there relative paths stay, but src/ is still reached only through '@/'.
const intoSrc = {
  group: ['**/src/*', '**/src'],
  message: "Import modules of src/ through '@/'.",
}
const upward = {
  group: ['../*'],
  message: "Import from another folder through '@/' (src) or '@tests/' (tests); './' is for the file's own folder.",
}

// Test code shipped with the app would carry the test tools into the build, and fail to load under `npm start`.
const testCode = {
  group: ['**/__tests__', '**/__tests__/**', '@tests/*'],
  message: 'App code never imports test code.',
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.bench/', '.e2e-artifacts/', 'test-results/', 'dev-server/static/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': ['error', { patterns: [intoSrc] }],
      // Page and component names come from the route list and the registered names (toHome, addressInfo, wordCard),
      // and props carry the server's snake_case field names.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      // An optional typed prop is undefined on purpose; a runtime default would only restate the type.
      'vue/require-default-prop': 'off',
      // A page's controller object is handed to its pieces as a prop and owns its fields; reassigning the prop
      // itself is still a fault.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // Tests drill into untyped server replies and define small components inline.
    files: ['**/__tests__/**', 'tests/**', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward, testCode] }] },
  },
  {
    // Promise faults are the ones a type-aware pass catches that review misses: a request nobody awaits whose
    // failure vanishes, an async handler where a plain callback is expected.
    files: ['**/*.{ts,vue,mts}'],
    ignores: ['eslint.config.js'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  prettier,
)
