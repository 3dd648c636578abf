// Starting the local peers of the app: the shop stand-in, the Firebase Auth emulator, a build of
// the app pointed at them, and a static server for that build. Used by `npm start` and the
// end-to-end set-up.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** A port that was free a moment ago on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server: Server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function waitFor(url: string, child: ChildProcess, timeoutMs = 60000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.pid === undefined) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      setTimeout(() => {
        try {
          if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000).unref();
    });
}

function spawnService(program: string, args: string[], env: NodeJS.ProcessEnv, quiet: boolean): ChildProcess {
  return spawn(program, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
  });
}

export async function startShop(port: number, test: boolean, quiet = false): Promise<Running> {
  const args = [join(root, 'local-server', 'src', 'main.ts'), '--port', String(port)];
  if (test) args.push('--test');
  const child = spawnService(bin('tsx'), args, {}, quiet);
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(`${url}orchadiaapp/api/get-category`, child);
  return { url, stop: stopper(child) };
}

export async function startAuthEmulator(port: number, quiet = false): Promise<Running> {
  // A config of its own per port, so a local run and a test run can share the machine.
  const dir = join(root, '.local-run', `auth-${port}`);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawnService(
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'demo-orchadia', '--config', config],
    // CI=1 keeps the CLI from asking the network for news; nothing here needs more than loopback.
    { CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
    quiet,
  );
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/`, child, 90000);
  return { url, stop: stopper(child) };
}

/** The settings a local build gets: everything points at the local stand-ins. */
export function localBuildEnv(shopUrl: string, authUrl: string, testHooks: boolean): NodeJS.ProcessEnv {
  return {
    VITE_SERVER_BASE_URL: shopUrl,
    VITE_AUTH_EMULATOR_URL: authUrl,
    VITE_TEST_HOOKS: testHooks ? '1' : '',
    // Local runs write the app's diagnostics to the console; deployment builds write nothing.
    VITE_DEBUG_LOG: '1',
  };
}

/** Builds the app (of this checkout, or of the sources in `from`) into `outDir`. */
export function buildApp(env: NodeJS.ProcessEnv, outDir: string, from = root): void {
  const result = spawnSync(
    bin('vite'),
    // Every caller builds into a folder of its own, so Vite's one-build-per-project lock would only
    // stop a local run and a test run (or two local runs) that start together.
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: from,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The app did not build');
}

export async function serveApp(dir: string, port: number, quiet = false): Promise<Running> {
  const child = spawnService(
    bin('tsx'),
    [join(root, 'scripts', 'serve-static.ts'), dir, String(port)],
    {},
    quiet,
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url, child);
  return { url, stop: stopper(child) };
}
