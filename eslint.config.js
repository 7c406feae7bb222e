/*
 * Lints the app with the Vue and TypeScript presets plus a custom rule that keeps the folders
 * under `src/` in layers. `layer` builds one config block per folder and passes the folders it may
 * not import as rule options. For each import in a matching file, the rule asks `folderOf` where
 * the specifier lands and reports it if that folder is on the list.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Layers, from the bottom: platform < config < utils < domain < store < composables < components < pages.
// A layer imports only the layers below it; `vant` stays in the platform layer and the components.
const appFolders = ['config', 'utils', 'domain', 'store', 'composables', 'components', 'pages', 'startup']
/**
 * Taken from this file's own location, so the result does not depend on the directory ESLint is
 * started in.
 */
const src = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src')

// The src/ folder an import lands in, from `@/…` or a relative path; none for packages or files outside src/.
function folderOf(specifier, filename) {
  // From `src/pages/a.vue`, `../store/user` resolves to `src/store/user` and gives `store`, the
  // same as `@/store/user`.
  let target
  if (specifier.startsWith('@/')) target = path.join(src, specifier.slice(2))
  else if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../')) target = path.resolve(path.dirname(filename), specifier)
  else return null
  // An empty result is `src` itself and a leading `..` is outside it; on Windows a path on another
  // drive comes back absolute.
  const inside = path.relative(src, target)
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return null
  return inside.split(path.sep)[0]
}

// The layer rule reads where an import lands, so `../store` fails where `@/store` does.
const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [{ type: 'object', properties: { name: { type: 'string' }, forbidden: { type: 'array', items: { type: 'string' } } } }] },
      create(context) {
        const { name, forbidden } = context.options[0]
        const check = (source) => {
          // `export { a }` has no source, and `import(name)` has one that is not a string literal;
          // neither can be resolved here, so both pass.
          if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
          const folder = folderOf(source.value, context.filename)
          if (folder && forbidden.includes(folder)) context.report({ node: source, message: `${name} does not import ${folder}.` })
        }
        return {
          // Re-exports and dynamic imports are checked like plain imports, since they create the
          // same dependency between folders.
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        }
      },
    },
  },
}

const vant = { group: ['vant', 'vant/**'], message: 'Vant is used only in src/platform/ and in components.' }
/**
 * Test files are ignored by the block, so they may import from any layer. Vant is banned unless
 * the caller allows it.
 */
function layer(files, folders, name, { allowVant = false } = {}) {
  const rules = { 'layers/imports': ['error', { name, forbidden: folders }] }
  if (!allowVant) rules['no-restricted-imports'] = ['error', { patterns: [vant] }]
  return { files, ignores: ['**/*.test.ts'], plugins: { layers: layersPlugin }, rules }
}

/**
 * Where several entries match a file, the later one wins, so the rich-text exception to
 * `vue/no-v-html` has to follow the general rules. `platform` is not in `appFolders` or in any
 * other list here, so every layer may import it.
 */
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
