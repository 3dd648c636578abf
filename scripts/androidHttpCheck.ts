// The Android app's HTTP client, checked on this machine: compiles the plain Java class under the
// app's Capacitor plugin (RawHttpClient) with the JDK, starts the stand-in with its control API on
// a free port and runs scripts/java/RawHttpClientCheck against it. Nothing of the Android SDK is
// compiled here. The classes go to a temporary folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ShopState } from '../local-server/src/state';
import { freePort, root, startShop } from './services';

const SOURCES = [
  join(root, 'android', 'app', 'src', 'main', 'java', 'com', 'velk', 'orchadia', 'RawHttpClient.java'),
  join(root, 'scripts', 'java', 'RawHttpClientCheck.java'),
];
/** The seeded customer whose cart holds a row weighing 2.0. */
const CUSTOMER_ID = 2;

function onPath(program: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' }).stdout.trim() !== '';
}

function seededCustomer(): { secret: string; cartSession: string } {
  const customer = new ShopState().customer(CUSTOMER_ID);
  if (!customer) throw new Error(`The seed has no customer ${CUSTOMER_ID}`);
  return { secret: customer.token.slice(customer.token.indexOf('|') + 1), cartSession: customer.cartSession };
}

async function main(): Promise<number> {
  if (!onPath('javac') || !onPath('java')) {
    console.error(
      'The Android HTTP check needs a JDK (javac and java). Install the package "default-jdk-headless" (Debian/Ubuntu).',
    );
    return 1;
  }
  const out = mkdtempSync(join(tmpdir(), 'orchadia-java-'));
  try {
    // Java 8's library is what the app may use on every supported Android version.
    const compiled = spawnSync(
      'javac',
      ['--release', '8', '-Xlint:-options', '-encoding', 'UTF-8', '-d', out, ...SOURCES],
      {
        stdio: 'inherit',
      },
    );
    if (compiled.status !== 0) return compiled.status ?? 1;

    const shop = await startShop(await freePort(), true, true);
    try {
      const { secret, cartSession } = seededCustomer();
      const checked = spawnSync('java', ['-cp', out, 'RawHttpClientCheck', shop.url, secret, cartSession], {
        stdio: 'inherit',
        timeout: 60_000,
      });
      if (checked.error) console.error(`The check did not finish: ${checked.error.message}`);
      return checked.status ?? 1;
    } finally {
      await shop.stop();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exit(await main());
