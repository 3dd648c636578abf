// Entry of `npm start` and `npm test` on any checkout: installs what is missing (packages when
// the lock file changed since the last install; Debian's Chromium for the browser tests and its
// JDK for the check of the Android HTTP client), then hands over to the TypeScript scripts. Uses
// nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [command, ...rest] = process.argv.slice(2);

/**
 * Runs the program in the project root with its output on this terminal and waits for it to end. A
 * program that cannot be started throws; one ended by a signal has a null status, which counts as
 * 1, so it never passes for success.
 */
function run(program, args, options = {}) {
  const result = spawnSync(program, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * Compares the SHA-256 of the lock file with the hash kept from the last install. The stamp lies
 * inside node_modules, so deleting that folder also forces a new install.
 */
function ensurePackages() {
  const hash = createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
  const stamp = join(root, 'node_modules', '.installed-lock-hash');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing packages (npm ci) ...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
  // Must come after npm ci, which removes node_modules and any older stamp with it. A failed
  // install exits before this line, so the next run tries again.
  writeFileSync(stamp, hash);
}

/**
 * Gives the program's path, or an empty string when there is none. It goes through sh because
 * command is built into the shell.
 */
function onPath(program) {
  return spawnSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' }).stdout.trim();
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the search goes on along the
 * PATH.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's Chromium for the browser tests ...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The exit codes of both apt-get calls are ignored, since the lookup after them decides
    // whether the run can go on.
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { env });
  }
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install the package "chromium" (Debian/Ubuntu) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}

function ensureJdk() {
  // Both are needed: a machine with only a Java runtime has java but no javac, and still gets the
  // JDK.
  if (onPath('javac') && onPath('java')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's JDK for the check of the Android HTTP client ...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'default-jdk-headless'], { env });
  }
  if (!onPath('javac') || !onPath('java')) {
    console.error(
      'The check of the Android HTTP client needs a JDK (javac and java). Install the package "default-jdk-headless" (Debian/Ubuntu).',
    );
    process.exit(1);
  }
}

// Has to run first, because tsx itself is started from node_modules.
ensurePackages();
const tsx = join(root, 'node_modules', '.bin', 'tsx');
if (command === 'start') {
  process.exit(run(tsx, [join(root, 'scripts', 'start.ts'), ...rest]));
} else if (command === 'test') {
  ensureChromium();
  ensureJdk();
  process.exit(run(tsx, [join(root, 'scripts', 'test.ts'), ...rest]));
} else if (command === 'bench') {
  ensureChromium();
  process.exit(run(tsx, [join(root, 'scripts', 'bench.ts'), ...rest]));
} else {
  console.error('usage: node scripts/bootstrap.mjs start|test|bench');
  process.exit(2);
}
