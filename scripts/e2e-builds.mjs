// The builds the browser tests run against, made side by side: the app with the test hooks into
// <out>, and two builds of it that differ in every file name (<out>-update-1 and <out>-update-2),
// which the update test serves one after the other at one address, as a deploy does.
//
//   node scripts/e2e-builds.mjs <out>
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = process.argv[2] ?? 'dist-e2e';
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/** Resolves when `vite build` into `outDir` has succeeded; rejects with its exit code otherwise. */
function build(outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_E2E: '1', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build --outDir ${outDir} exited with ${code}`))));
  });
}

await Promise.all([build(out), build(`${out}-update-1`, { VITE_BUILD_ID: '1' }), build(`${out}-update-2`, { VITE_BUILD_ID: '2' })]);
