import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { kebabCase, type ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { staticDir } from './scripts/static-dir.ts'
import { previewCompress } from './scripts/preview-compress.ts'
import { blockComponents } from './scripts/block-components.ts'
import { iconFont } from './scripts/icon-font.ts'
import { appPreload } from './scripts/app-preload.ts'

// Vant's components each from their own folder, not from the package index: through the
// index every component would reach all of Vant, and the build could not tell which
// modules the block components bring (scripts/block-components.ts).
function vantByFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = vant.resolve(name)
      return found && { ...found, from: `${found.from}/${kebabCase(found.name)}` }
    },
  }
}

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify('1.0.3'),
    __APP_VERSION_CODE__: '101',
  },
  plugins: [
    // "/static/…" pictures are served as they are (see staticDir), not bundled
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    staticDir(),
    blockComponents(),
    previewCompress(),
    iconFont(),
    appPreload(),
    // Vant components are imported on use, each with its own style
    Components({ dts: false, dirs: [], resolvers: [vantByFolder()] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
