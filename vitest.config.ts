import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/support/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Several test runs may share the machine: a screen's code takes a while to load on first use.
      testTimeout: 20_000,
    },
  }),
)
