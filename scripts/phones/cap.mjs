// Runs the Capacitor CLI (`node scripts/phones/cap.mjs sync`, `… open android`, any CLI command).
// The CLI needs Node 24 or newer, while the app builds and tests on the machine's Node 20. Both the
// CLI and a Node 24 binary (the npm package `node`) live in tools/capacitor, a package of their own:
// installed into the app, that binary would be linked as node_modules/.bin/node and every npm
// script would run on it instead of the machine's Node. The folder is installed from its lock file
// the first time it is needed, and again whenever the lock file changes.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const tools = join(root, 'tools', 'capacitor');
const node24 = join(tools, 'node_modules', 'node', 'bin', 'node');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
// npm writes this copy of the lock file into node_modules after every install.
const installedLock = join(tools, 'node_modules', '.package-lock.json');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** The packages a lock file lists, less the folder's own entry (which npm's copy leaves out). */
function lockedPackages(path) {
  const packages = JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
  delete packages[''];
  return JSON.stringify(packages);
}

function toolsAreCurrent() {
  if (!existsSync(node24) || !existsSync(cli) || !existsSync(installedLock)) return false;
  return lockedPackages(installedLock) === lockedPackages(join(tools, 'package-lock.json'));
}

if (!toolsAreCurrent()) {
  console.log('Installing the Capacitor CLI and Node 24 into tools/capacitor …');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const status = run(npm, ['ci', '--no-audit', '--no-fund'], { cwd: tools, shell: process.platform === 'win32' });
  if (status !== 0) process.exit(status);
}

const env = {
  ...process.env,
  // Whatever the CLI starts with `node` gets Node 24 as well.
  PATH: [dirname(node24), process.env.PATH ?? ''].join(delimiter),
  // No usage reports from builds.
  CAP_TELEMETRY_DISABLED: '1',
};
process.exit(run(node24, [cli, ...process.argv.slice(2)], { cwd: root, env }));
