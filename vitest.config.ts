import { defineConfig } from 'vitest/config';

// The client (jsdom, Ionic needs the browser export conditions and its
// web-component wrappers inlined or its event props never fire), the reference
// backend and Node-only client tests (plain Node), and the native shells' checks,
// which need a built dist/ (npm run test:shells builds it first).
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { conditions: ['browser'] },
        test: {
          name: 'client',
          environment: 'jsdom',
          // Ionic screens drawn in jsdom take a few seconds on a shared, busy machine.
          testTimeout: 15_000,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts', 'node_modules/**'],
          setupFiles: ['src/test/setup.ts', 'src/test/console_guard.ts'],
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.node.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/console_guard.ts'],
        },
      },
      {
        test: {
          name: 'shells',
          environment: 'node',
          include: ['shells/**/*.test.ts'],
        },
      },
    ],
  },
});
