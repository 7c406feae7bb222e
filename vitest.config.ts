/*
 * Tests build on the app's Vite config, so its plugins, "@" alias and defined constants apply
 * there too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * mergeConfig accepts only config objects: it throws if vite.config exports a callback.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts', 'bench/**/*.test.ts'],
      restoreMocks: true,
      // vant's ES build imports its own CSS files
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
    },
  }),
)
