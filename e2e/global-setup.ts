// Before the journeys: the stand-in with its control API, the Auth emulator and a test build of
// the app pointed at both, each on a free port.
import { join } from 'node:path';

import {
  buildApp,
  freePort,
  localBuildEnv,
  root,
  serveApp,
  startAuthEmulator,
  startShop,
} from '../scripts/services';

export default async function globalSetup() {
  const shop = await startShop(await freePort(), true, true);
  const auth = await startAuthEmulator(await freePort(), true);
  const outDir = join(root, '.local-run', 'e2e-app');
  buildApp(localBuildEnv(shop.url, auth.url, true), outDir);
  const app = await serveApp(outDir, await freePort(), true);

  process.env.E2E_SHOP_URL = shop.url;
  process.env.E2E_AUTH_URL = auth.url;
  process.env.E2E_APP_URL = app.url;

  return async () => {
    await Promise.all([app.stop(), auth.stop(), shop.stop()]);
  };
}
