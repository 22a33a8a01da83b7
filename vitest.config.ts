import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    restoreMocks: true,
    // whole-app tests mount the real app; leave room for a busy machine
    testTimeout: 20000,
    // Vant's style modules import .css files; let Vite handle them
    server: { deps: { inline: [/vant/] } },
  },
})
