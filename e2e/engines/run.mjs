// Runs the engine smoke journeys (e2e/engines/smoke.ts) through Vite's module runner: Node 20
// cannot strip types itself, and Vite is already a dependency of the project.
import { fileURLToPath, URL } from 'node:url';
import { runnerImport } from 'vite';

await runnerImport(fileURLToPath(new URL('./smoke.ts', import.meta.url)), { logLevel: 'error' });
