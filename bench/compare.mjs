// Runs the comparison of two builds (bench/compare.ts) through Vite's module runner, as bench/run.mjs does.
import { fileURLToPath, URL } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./compare.ts', import.meta.url)), { logLevel: 'error' });
