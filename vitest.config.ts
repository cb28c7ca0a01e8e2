import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // The UI kit's fixed title bar measures itself again up to 300 ms after it is mounted; when a test
      // file ends sooner, those timers fire after the test window is gone. Only that error is dropped.
      onUnhandledError: (error) =>
        !(
          error.name === 'ReferenceError' &&
          error.message.includes('window is not defined') &&
          String(error.stack ?? '').includes('vant/es/composables/use-height')
        ),
    },
  }),
)
