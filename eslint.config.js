import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

// Layers, from the bottom: platform < config < utils < domain < store < composables < components < pages.
// A layer imports only the layers below it; `vant` stays in the platform layer and the components.
const appFolders = ['config', 'utils', 'domain', 'store', 'composables', 'components', 'pages', 'startup']
const vant = { group: ['vant', 'vant/**'], message: 'Vant is used only in src/platform/ and in components.' }
function layer(files, folders, name, { allowVant = false } = {}) {
  const patterns = folders.map((folder) => ({ group: [`@/${folder}`, `@/${folder}/**`], message: `${name} does not import ${folder}.` }))
  if (!allowVant) patterns.push(vant)
  return { files, ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } }
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-bench/**', '.scratch/**', '.diag/**', 'node_modules/**', 'coverage/**', 'fixture-server/.data/**', 'bench/results.json'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Component names follow the app's own naming (supers, oneShop, …)
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/platform/**'], [...appFolders, 'types'], 'platform', { allowVant: true }),
  layer(['src/config/**'], appFolders.filter((f) => f !== 'config'), 'config'),
  layer(['src/utils/**'], ['domain', 'store', 'composables', 'components', 'pages', 'startup'], 'utils'),
  layer(['src/domain/**'], ['store', 'composables', 'components', 'pages', 'startup'], 'domain'),
  layer(['src/store/**'], ['composables', 'components', 'pages', 'startup'], 'store'),
  layer(['src/composables/**'], ['components', 'pages', 'startup'], 'composables'),
  layer(['src/components/**'], ['pages', 'startup'], 'components', { allowVant: true }),
  layer(['src/pages/**'], ['startup'], 'pages'),
  layer(['src/types/**'], appFolders, 'types'),
  {
    // the one rich-text view renders sanitised HTML
    files: ['src/components/rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
