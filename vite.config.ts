import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { staticDir } from './scripts/static-dir.ts'
import { previewCompress } from './scripts/preview-compress.ts'
import { blockComponents } from './scripts/block-components.ts'
import { iconFont } from './scripts/icon-font.ts'
import { appPreload } from './scripts/app-preload.ts'

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify('1.0.3'),
    __APP_VERSION_CODE__: '101',
  },
  plugins: [
    // "/static/…" pictures are served as they are (see staticDir), not bundled
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(),
    blockComponents(),
    previewCompress(),
    iconFont(),
    appPreload(),
    // Vant components are imported on use, each with its own style
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
