// A production build without the shop server's address stops with the reason; every other use
// of the config (dev server, unit tests, local and test builds) goes on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { MISSING_SERVER_MESSAGE, checkBuildSettings } from '../vite.config';
import { root } from './services';

describe('the build settings check', () => {
  it.each([
    ['a production build without the address', 'build', 'production', {}, true],
    ['a production build with an empty address', 'build', 'production', { VITE_SERVER_BASE_URL: ' ' }, true],
    [
      'a production build with the address',
      'build',
      'production',
      { VITE_SERVER_BASE_URL: 'https://shop.example.pk/' },
      false,
    ],
    ['a development build', 'build', 'development', {}, false],
    ['the dev server', 'serve', 'development', {}, false],
    ['the unit tests', 'serve', 'test', {}, false],
  ] as const)('%s', (_case, command, mode, env, refused) => {
    const check = () => checkBuildSettings(command, mode, env);
    if (refused) expect(check).toThrow(MISSING_SERVER_MESSAGE);
    else expect(check).not.toThrow();
  });

  it('stops `vite build` before it builds anything, with the reason', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'no-server-build-'));
    try {
      const result = spawnSync(
        join(root, 'node_modules', '.bin', 'vite'),
        ['build', '--outDir', outDir, '--logLevel', 'error'],
        // Set but empty: it wins over any .env file of the working copy.
        { cwd: root, env: { ...process.env, VITE_SERVER_BASE_URL: '' }, encoding: 'utf8' },
      );
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('VITE_SERVER_BASE_URL is not set');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
