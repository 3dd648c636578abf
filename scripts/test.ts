// Every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const steps: Array<[string, string, string[], NodeJS.ProcessEnv?]> = [
  ['Type check', 'tsc', ['--noEmit']],
  ['Lint', 'eslint', ['.', '--max-warnings', '0']],
  ['Format', 'prettier', ['--check', '.']],
  ['Unit tests', 'vitest', ['run']],
  // The Android app's HTTP client (plain Java) against the stand-in, with the JDK.
  ['Android HTTP check', 'tsx', ['scripts/androidHttpCheck.ts']],
  // A build as a deployment makes it, here against the local stand-in's address (a production
  // build must name its server).
  ['Build', 'vite', ['build'], { VITE_SERVER_BASE_URL: 'http://127.0.0.1:8787/' }],
  ['End-to-end tests', 'playwright', ['test']],
];

const started = Date.now();
for (const [title, program, args, env = {}] of steps) {
  console.log(`\n=== ${title}: ${program} ${args.join(' ')}`);
  const result = spawnSync('npx', ['--no-install', program, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
