import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { kitPrebundle } from './scripts/kitPrebundle.mjs'
import { axiosXhrOnly, entryAfterFirstPaint, stylesAfterFirstPaint, vantIconFontFile } from './scripts/vitePlugins.mjs'

export default defineConfig({
  base: './',
  // a run beside another (the first-run browser test) can take a cache folder of its own
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFontFile(), axiosXhrOnly(), stylesAfterFirstPaint(), entryAfterFirstPaint()],
  // sockjs-client expects a Node-style global
  define: { global: 'globalThis' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The dev server bundles every dependency of every screen before the first page loads, so opening
  // a screen for the first time never finds a new one and reloads the page under the investor: the
  // scan reads every screen, and the kit components the resolver imports while compiling templates
  // (which no scan sees) are named from the templates themselves.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue'],
    include: kitPrebundle(fileURLToPath(new URL('./src', import.meta.url)), VantResolver()),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // the sign-in screen comes with the entry on purpose (src/main.ts); its route keeps the common loader
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /screens\/signin\/LoginPage\.vue/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // the control kit's style imports are plain CSS: let the test build take them
    server: { deps: { inline: ['vant'] } },
  },
})
