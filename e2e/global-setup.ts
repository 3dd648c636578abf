// Before the journeys: one test build of the app and a static server for it, on a free port. Each
// Playwright worker starts its own stand-in and Auth emulator (see fixtures.ts) and points every
// page at them before the app loads, so the journeys run side by side.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp, freePort, localBuildEnv, root, serveApp } from '../scripts/services';

/**
 * Addresses nothing listens on: the build's defaults, which every page replaces with its worker's
 * stand-ins. A page that somehow missed them fails at once instead of reaching another run's.
 */
const UNUSED_SHOP_URL = 'http://127.0.0.1:9/';
const UNUSED_AUTH_URL = 'http://127.0.0.1:9';

export default async function globalSetup() {
  // A folder of its own per run, so two test runs on one machine never share a build.
  mkdirSync(join(root, '.local-run'), { recursive: true });
  const outDir = mkdtempSync(join(root, '.local-run', 'e2e-app-'));
  try {
    buildApp(localBuildEnv(UNUSED_SHOP_URL, UNUSED_AUTH_URL, true), outDir);
    const app = await serveApp(outDir, await freePort(), true);
    process.env.E2E_APP_URL = app.url;
    return async () => {
      await app.stop();
      rmSync(outDir, { recursive: true, force: true });
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
