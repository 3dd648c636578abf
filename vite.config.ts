import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export const MISSING_SERVER_MESSAGE =
  "VITE_SERVER_BASE_URL is not set. A production build needs the shop server's https address, for " +
  'example VITE_SERVER_BASE_URL=https://shop.example.pk/ npm run build (or put it in .env, see ' +
  '.env.example). npm start and the tests set it themselves.';

/**
 * A production build names the shop server itself, so that it never quietly points at this
 * machine: the local stand-in is only the default of the dev server and the unit tests.
 */
export function checkBuildSettings(
  command: 'build' | 'serve',
  mode: string,
  env: Record<string, string | undefined>,
): void {
  if (command === 'build' && mode === 'production' && (env.VITE_SERVER_BASE_URL ?? '').trim() === '') {
    throw new Error(MISSING_SERVER_MESSAGE);
  }
}

export default defineConfig(({ command, mode }) => {
  checkBuildSettings(command, mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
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
  };
});
