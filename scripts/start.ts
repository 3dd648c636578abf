// npm start [-- --test]: the stand-in, the Auth emulator and the app, until Ctrl-C.
import { join } from 'node:path';

import {
  buildApp,
  localBuildEnv,
  root,
  serveApp,
  startAuthEmulator,
  startShop,
  type Running,
} from './services';

const test = process.argv.includes('--test');
const shopPort = Number(process.env.SHOP_PORT ?? 8787);
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const appPort = Number(process.env.APP_PORT ?? 5173);

const running: Running[] = [];
async function stopAll(): Promise<void> {
  await Promise.all(running.splice(0).map((service) => service.stop()));
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    console.log('\nStopping ...');
    void stopAll().then(() => process.exit(0));
  });
}

try {
  console.log(`Starting the shop stand-in on port ${shopPort}${test ? ' with its control API' : ''} ...`);
  const shop = await startShop(shopPort, test);
  running.push(shop);
  console.log(`Starting the Firebase Auth emulator on port ${authPort} ...`);
  const auth = await startAuthEmulator(authPort, true);
  running.push(auth);
  console.log('Building the app against them ...');
  const outDir = join(root, '.local-run', 'app');
  buildApp(localBuildEnv(shop.url, auth.url, test), outDir);
  const app = await serveApp(outDir, appPort);
  running.push(app);
  console.log(`
  The app:            ${app.url}
  Open it in a phone-sized window (in Chromium: DevTools, device toolbar, "Pixel 7").
  Shop stand-in:      ${shop.url}orchadiaapp/api/
  Auth emulator:      ${auth.url} (codes: ${auth.url}/emulator/v1/projects/demo-orchadia/verificationCodes)
  Press Ctrl-C to stop.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
}
