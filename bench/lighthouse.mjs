// Runs the Lighthouse audit (bench/lighthouse.ts) through Vite's module runner, as bench/run.mjs does.
import { fileURLToPath, URL } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./lighthouse.ts', import.meta.url)), { logLevel: 'error' });
