/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Quadrell',
        short_name: 'Quadrell',
        // Chromium's per-language manifest members; other browsers ignore them.
        ...{ name_localized: { ja: 'クアドレル' }, short_name_localized: { ja: 'クアドレル' } },
        description: 'Tennis scoreboard',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F1F5F9',
        theme_color: '#2E2E30',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,ttf,mp3,wasm}'],
        // The engine's bundle refers to the helper of its "opfs" file system, so the build emits
        // it; the app stores on "opfs-sahpool", which needs no helper, and never loads it.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit is controlled at once, so it is ready to start offline next time.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
  },
  // The SQLite worker is an ES module, and the engine finds its wasm next to itself, which
  // dependency pre-bundling would break.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
