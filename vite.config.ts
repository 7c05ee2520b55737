import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_TREESHAKE, appBundlingPlugins } from './scripts/app_bundling.mjs';
import { precompress } from './scripts/precompress.mjs';
import { MANIFEST_ICONS } from './scripts/web_icons.mjs';

/** Pages under e2e/pages/ join the build only in the end-to-end mode, never in a release. */
function e2ePages(mode: string): Record<string, string> {
  if (mode !== 'e2e') return {};
  const dir = resolve(__dirname, 'e2e/pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`e2e-${f.replace(/\.html$/, '')}`, resolve(dir, f)]),
  );
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    ...appBundlingPlugins(),
    react(),
    VitePWA({
      // A new release waits until the app lets it take over: never under an open interview or a sync.
      registerType: 'prompt',
      injectRegister: null,
      includeManifestIcons: false,
      manifest: {
        name: 'Zelvar',
        short_name: 'Zelvar',
        start_url: './',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#2196f3',
        icons: MANIFEST_ICONS,
      },
      workbox: {
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg}'],
        globIgnores: ['e2e/**', '**/e2e-*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Settings can change per deployment: fetched fresh, the cached copy only when offline.
        runtimeCaching: [{ urlPattern: /\/config\.json$/, handler: 'NetworkFirst', options: { cacheName: 'zelvar-config' } }],
        navigateFallbackDenylist: [/^\/api\//, /^\/images\//, /^\/media\//],
      },
    }),
    precompress(),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // The start-up chunk is measured in bench/ against a blank Ionic page, not warned about.
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      input: { main: resolve(__dirname, 'index.html'), ...e2ePages(mode) },
      treeshake: APP_TREESHAKE,
    },
  },
}));
