/* global document, window -- read inside the page */
// Compares the page's first frame (drawn from the page alone, before any script of the app has run)
// with the app's frame right after the app has taken it over, at 390×844.
//
//   node scripts/bench-first-frame.mjs [build folder]
//
// Without a folder it builds the app into dist-bench/first-frame. For each start route it takes the
// page's frame (the start-up script held back, the fonts in) and the app's frame once the app has
// taken it over (at 6× CPU, the data's code held back), writes both and their difference to
// dist-bench/first-frame-shots/, and prints how many pixels differ: the app keeps the frame, so
// none should, and the elements on screen before the script ran are the ones the app keeps.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const given = process.argv[2];
const dir = resolve(root, given ?? join('dist-bench', 'first-frame'));
const shots = join(root, 'dist-bench', 'first-frame-shots');
mkdirSync(shots, { recursive: true });
if (!given) {
  const env = { ...process.env };
  delete env.VITE_E2E;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--outDir', dir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

const ROUTES = ['/', '/checklist', '/checklist/cart/Cart-ER-07', '/issues', '/issues/ISS-DEMO-001', '/leadership', '/leadership/risk'];
const WIDTH = 390;
const HEIGHT = 844;
const ENTRY = /\/assets\/index-[^/]*\.js$/;
// The code that generates the demo data: held back, so the app's frame is the one before the data.
const DATA_CODE = /\/assets\/demo-worlds-[^/]*\.js$/;

/** Pixels that differ clearly between two same-sized images, and a picture of where. */
function compare(a, b) {
  const diff = new PNG({ width: a.width, height: a.height });
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const delta = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
    const differs = delta > 48;
    if (differs) count++;
    const grey = 215 + (a.data[i] + a.data[i + 1] + a.data[i + 2]) / 20;
    diff.data.set(differs ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
  }
  return { count, diff };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const server = await serveStatic(dir);
const contextOptions = {
  viewport: { width: WIDTH, height: HEIGHT },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
const rows = [];
try {
  for (const path of ROUTES) {
    const name = path === '/' ? 'root' : path.slice(1).replaceAll('/', '-');

    // The page's frame: the start-up script never comes; the fonts do.
    const still = await browser.newContext(contextOptions);
    const stillPage = await still.newPage();
    await stillPage.route(ENTRY, () => {});
    await stillPage.goto(server.origin + path, { waitUntil: 'domcontentloaded' });
    await stillPage.waitForFunction(() => !document.documentElement.hasAttribute('data-fonts'));
    const framed = await stillPage.evaluate(() => document.getElementById('root')?.hasAttribute('data-frame') ?? false);
    const pagePng = PNG.sync.read(await stillPage.screenshot());
    await still.close();

    // The app's frame: once the app has taken the page's frame over (#root no longer inert), with the
    // data held back.
    const live = await browser.newContext(contextOptions);
    const page = await live.newPage();
    const cdp = await live.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    let release = () => {};
    const held = new Promise((resolve) => (release = resolve));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    await page.route(DATA_CODE, () => {});
    await page.goto(server.origin + path, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-fonts'));
    // The elements the frame shows that the app must keep: the tab bar, its chosen tab, the app bars.
    await page.evaluate(() => {
      window.benchKept = [
        document.querySelector('nav'),
        document.querySelector('nav [aria-selected="true"]'),
        ...document.querySelectorAll('#root header'),
      ];
    });
    release();
    await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('inert'), null, { polling: 'raf', timeout: 20_000 });
    const appPng = PNG.sync.read(await page.screenshot());
    const kept = await page.evaluate(() => {
      const now = [
        document.querySelector('nav'),
        document.querySelector('nav [aria-selected="true"]'),
        ...document.querySelectorAll('#root header'),
      ];
      return window.benchKept.map((node, i) => node === now[i]);
    });
    await live.close();

    const { count, diff } = compare(pagePng, appPng);
    writeFileSync(join(shots, `${name}-page.png`), PNG.sync.write(pagePng));
    writeFileSync(join(shots, `${name}-app.png`), PNG.sync.write(appPng));
    writeFileSync(join(shots, `${name}-diff.png`), PNG.sync.write(diff));
    rows.push([
      path,
      framed ? 'frame in the page' : 'no frame',
      `${count} px differ`,
      `${kept.filter(Boolean).length} of ${kept.length} elements kept`,
    ]);
  }
} finally {
  await server.close();
  await browser.close();
}
console.log(`The page's first frame against the app's, once it has taken the frame over (${WIDTH}×${HEIGHT}); pictures in ${shots}`);
for (const r of rows) console.log(`  ${r.join(' · ')}`);
