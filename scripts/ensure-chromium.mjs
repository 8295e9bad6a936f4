// Makes sure a Chromium is available for Playwright. Never downloads a browser build itself:
// on Debian as root it installs the distribution's package, otherwise it explains what to do.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';

if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}

let found = findChromium();
if (!found) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chromium found: installing Debian\'s "chromium" package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync('apt-get update -qq', { stdio: 'inherit', env });
    execSync('apt-get install -y -qq chromium', { stdio: 'inherit', env });
    found = findChromium();
  }
}
if (!found) {
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      'Install one (Debian/Ubuntu: "sudo apt-get install chromium"), or point CHROMIUM_PATH at a',
      'Chromium or Chrome executable, then run "npm test" again.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
