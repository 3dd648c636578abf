import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs from a static server and inside the Android WebView.
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The app's debug lines are printed only for tests that fail.
    silent: 'passed-only',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
