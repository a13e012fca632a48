// Lint set: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue, plus two of our own:
// server text is never HTML (no v-html), and the app prints only through src/utils/log.ts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'dist-hot/', 'e2e-artifacts/', 'bench/.out/', 'src/components.d.ts', 'demo/static/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // A page file is named after its configured path and never used as a tag.
    files: ['src/pages/**/*.vue'],
    ignores: ['src/pages/**/components/**'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/log.ts'],
    rules: { 'no-console': 'error' },
  },
);
