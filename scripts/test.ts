// Every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const steps: Array<[string, string, string[]]> = [
  ['Type check', 'tsc', ['--noEmit']],
  ['Lint', 'eslint', ['.', '--max-warnings', '0']],
  ['Format', 'prettier', ['--check', '.']],
  ['Unit tests', 'vitest', ['run']],
  ['Build', 'vite', ['build']],
  ['End-to-end tests', 'playwright', ['test']],
];

const started = Date.now();
for (const [title, program, args] of steps) {
  console.log(`\n=== ${title}: ${program} ${args.join(' ')}`);
  const result = spawnSync('npx', ['--no-install', program, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
