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
  type Running,
} from '../scripts/services';

export default async function globalSetup() {
  const started: Running[] = [];
  try {
    const shop = await startShop(await freePort(), true, true);
    started.push(shop);
    const auth = await startAuthEmulator(await freePort(), true);
    started.push(auth);
    const outDir = join(root, '.local-run', 'e2e-app');
    buildApp(localBuildEnv(shop.url, auth.url, true), outDir);
    const app = await serveApp(outDir, await freePort(), true);
    started.push(app);

    process.env.E2E_SHOP_URL = shop.url;
    process.env.E2E_AUTH_URL = auth.url;
    process.env.E2E_APP_URL = app.url;
  } catch (error) {
    // Nothing may keep running when the set-up fails half-way.
    await Promise.all(started.map((service) => service.stop()));
    throw error;
  }

  return async () => {
    await Promise.all(started.map((service) => service.stop()));
  };
}
