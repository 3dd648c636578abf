// npm start [-- --test]: the stand-in, the Auth emulator and the app, until Ctrl-C. It stops at
// once when one of its ports is taken, and builds the app into a folder of its own per app port,
// so that two local runs side by side keep their own apps.
import { join } from 'node:path';

import { portProblems } from './ports';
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

const problems = await portProblems([
  { variable: 'SHOP_PORT', port: shopPort },
  { variable: 'AUTH_EMULATOR_PORT', port: authPort },
  { variable: 'APP_PORT', port: appPort },
]);
if (problems.length > 0) {
  console.error(
    [
      'Cannot start:',
      ...problems.map((problem) => `  ${problem}`),
      'Stop the program that uses it, or choose other ports, for example:',
      '  SHOP_PORT=8788 AUTH_EMULATOR_PORT=9199 APP_PORT=5174 npm start',
    ].join('\n'),
  );
  process.exit(1);
}

try {
  console.log(`Starting the shop stand-in on port ${shopPort}${test ? ' with its control API' : ''} ...`);
  const shop = await startShop(shopPort, test);
  running.push(shop);
  console.log(`Starting the Firebase Auth emulator on port ${authPort} ...`);
  const auth = await startAuthEmulator(authPort, true);
  running.push(auth);
  console.log('Building the app against them ...');
  const outDir = join(root, '.local-run', `app-${appPort}`);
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
