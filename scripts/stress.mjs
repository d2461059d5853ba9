// Runs the whole end-to-end suite five times in a row against one build while half of the
// machine's cores are kept busy by a load of this script's own, as on a busy CI machine. The load
// runs in worker threads of this process, so it ends with it (and after an hour at the latest).
// Any further arguments go to each `playwright test` (a port is set by E2E_PORT, as ever).
// Exits non-zero when any run fails; each failed run lists its failed tests (scripts/ci/failures.mjs).
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { availableParallelism } from 'node:os';
import process from 'node:process';
import { Worker } from 'node:worker_threads';

const RUNS = 5;
const LOAD_LIMIT_MS = 60 * 60 * 1000;

const run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status ?? 1;

if (run('npx', ['vite', 'build']) !== 0) process.exit(1);

const busy = Math.max(1, Math.floor(availableParallelism() / 2));
const load = Array.from(
  { length: busy },
  () =>
    new Worker(
      `const until = Date.now() + ${LOAD_LIMIT_MS};
       let x = 0;
       while (Date.now() < until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;`,
      { eval: true },
    ),
);
console.log(`stress: ${busy} of ${availableParallelism()} cores kept busy`);

const results = [];
for (let index = 1; index <= RUNS; index++) {
  console.log(`\nstress: run ${index} of ${RUNS}`);
  const started = Date.now();
  const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
  results.push({ index, passed: status === 0, seconds: Math.round((Date.now() - started) / 1000) });
  if (status !== 0) run('node', ['scripts/ci/failures.mjs']);
}
await Promise.all(load.map((worker) => worker.terminate()));

console.log('\nstress:');
for (const { index, passed, seconds } of results)
  console.log(`  run ${index}: ${passed ? 'passed' : 'FAILED'} in ${seconds} s`);
process.exit(results.every(({ passed }) => passed) ? 0 : 1);
