/* global document -- read inside the page */
// Compares the static first frame of index.html with the app's own first frame, at 390×844.
//
//   node scripts/bench-first-frame.mjs [build folder]
//
// Without a folder it builds the app into dist-bench/first-frame. For each start route it takes the
// static frame (scripts switched off) and the first frame the app draws over it (from a screencast
// of a load at 6× CPU), writes both and their difference to dist-bench/first-frame-shots/, and prints
// how many pixels of the tab bar differ outside the chosen tab, which the static frame leaves unchosen.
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

const ROUTES = [
  { path: '/', tab: 0 },
  { path: '/checklist', tab: 1 },
  { path: '/checklist/cart/Cart-ER-07', tab: 1 },
  { path: '/issues', tab: 2 },
];
const WIDTH = 390;
const HEIGHT = 844;
const BAR = 65;

/** Pixels that differ clearly between two same-sized images, inside `box` and outside `skip`. */
function compare(a, b, box, skip) {
  const diff = new PNG({ width: a.width, height: a.height });
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const delta = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
      const inBox = x >= box.x && x < box.x + box.w && y >= box.y && y < box.y + box.h;
      const skipped = skip && x >= skip.x && x < skip.x + skip.w && y >= skip.y && y < skip.y + skip.h;
      const differs = delta > 48;
      if (differs && inBox && !skipped) count++;
      const grey = 215 + (a.data[i] + a.data[i + 1] + a.data[i + 2]) / 20;
      diff.data.set(differs ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
    }
  }
  return { count, diff };
}

/** Pixels of the tab indicator's teal (#0f8b8d) inside `box`. */
function tealPixels(png, box) {
  let count = 0;
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = Math.round(box.x); x < box.x + box.w; x++) {
      const i = (y * png.width + x) * 4;
      if (Math.abs(png.data[i] - 15) + Math.abs(png.data[i + 1] - 139) + Math.abs(png.data[i + 2] - 141) < 40) count++;
    }
  }
  return count;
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
  for (const { path, tab } of ROUTES) {
    const name = path === '/' ? 'root' : path.slice(1).replaceAll('/', '-');

    const still = await browser.newContext({ ...contextOptions, javaScriptEnabled: false });
    const stillPage = await still.newPage();
    await stillPage.goto(server.origin + path);
    await stillPage.evaluate(() => document.fonts.ready);
    const staticPng = PNG.sync.read(await stillPage.screenshot());
    await still.close();

    const live = await browser.newContext(contextOptions);
    const page = await live.newPage();
    const cdp = await live.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const frames = [];
    cdp.on('Page.screencastFrame', (f) => {
      frames.push(Buffer.from(f.data, 'base64'));
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: WIDTH, maxHeight: HEIGHT });
    await page.goto(server.origin + path);
    await page.locator('#root nav').waitFor();
    await page.waitForTimeout(300);
    await cdp.send('Page.stopScreencast');
    await live.close();

    // The app's first frame: the first one whose chosen tab shows the teal indicator.
    const bar = { x: 0, y: HEIGHT - BAR, w: WIDTH, h: BAR };
    const tile = { x: WIDTH - (tab + 1) * (WIDTH / 4), y: HEIGHT - BAR, w: WIDTH / 4, h: BAR };
    const decoded = frames.map((f) => PNG.sync.read(f)).filter((p) => p.width === WIDTH && p.height === HEIGHT);
    const first = decoded.find((p) => tealPixels(p, tile) > 20);
    if (!first) {
      rows.push([path, 'no app frame caught']);
      continue;
    }
    const outside = compare(staticPng, first, bar, tile);
    const whole = compare(staticPng, first, { x: 0, y: 0, w: WIDTH, h: HEIGHT });
    writeFileSync(join(shots, `${name}-static.png`), PNG.sync.write(staticPng));
    writeFileSync(join(shots, `${name}-app.png`), PNG.sync.write(first));
    writeFileSync(join(shots, `${name}-diff.png`), PNG.sync.write(whole.diff));
    rows.push([path, `${outside.count} px of the tab bar outside the chosen tab`, `${whole.count} px in all`]);
  }
} finally {
  await server.close();
  await browser.close();
}
console.log(`Static first frame against the app's first frame (${WIDTH}×${HEIGHT}); pictures in ${shots}`);
for (const r of rows) console.log(`  ${r.join(' · ')}`);
