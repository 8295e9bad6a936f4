// Prints the gzip size of what the app loads at start-up (the entry script, its modulepreloads and
// the stylesheets index.html links), of each part fetched on use (each screen with what it brings
// along) and of each lazily loaded chunk, and fails when the start-up JavaScript is over budget.
//
//   node scripts/size-report.mjs            builds into dist-size/ first
//   node scripts/size-report.mjs <dir>      reads an existing build (the parts are listed when it
//                                           was built with --manifest)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// kB as Vite reports them (1000 bytes).
const BUDGET_KB = 100;

const root = fileURLToPath(new URL('..', import.meta.url));
const given = process.argv[2];
const dir = resolve(root, given ?? 'dist-size');

if (!given) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--manifest', '--outDir', dir], {
    cwd: root,
    stdio: 'inherit',
  });
}

const indexPath = join(dir, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`No index.html in ${dir}: build the app first or pass its build folder.`);
  process.exit(2);
}
const html = readFileSync(indexPath, 'utf8');

/** The attribute values of the tags in index.html that match `tag` and `must` (an attribute test). */
function linked(tagPattern, attribute) {
  const found = [];
  for (const tag of html.match(tagPattern) ?? []) {
    const value = new RegExp(`\\s${attribute}="([^"]+)"`).exec(tag)?.[1];
    if (value && !/^[a-z]+:\/\//i.test(value)) found.push(value.replace(/^\//, ''));
  }
  return found;
}

// The start-up script is named by the page's first-frame script (`data-entry`, with the modules it
// preloads in `data-preload`), which fetches it once the first frame is painted; a plain module
// script and modulepreload links count the same.
const listed = (attribute) =>
  linked(new RegExp(`<script\\b[^>]*\\s${attribute}="[^"]*"[^>]*>`, 'g'), attribute).flatMap((v) => v.split(' '));
const entries = [...linked(/<script\b[^>]*\btype="module"[^>]*>/g, 'src'), ...listed('data-entry')];
const preloads = [...linked(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, 'href'), ...listed('data-preload')].map((f) =>
  f.replace(/^\//, ''),
);
const stylesheets = linked(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, 'href');
if (entries.length === 0) {
  console.error(`index.html in ${dir} names no module script.`);
  process.exit(2);
}

const gzipBytes = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1000).toFixed(2).padStart(8);

function walk(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [relative(dir, path).split('\\').join('/')];
  });
}

const startupJs = [...new Set([...entries, ...preloads])];
const startupCss = [...new Set(stylesheets)];
const atStartup = new Set([...startupJs, ...startupCss]);
// Every other script of the build is fetched later (by a dynamic import); sw.js is the service worker.
const lazyJs = walk(dir)
  .filter((f) => f.endsWith('.js') && f !== 'sw.js' && !atStartup.has(f))
  .sort();
const lazyCss = walk(dir)
  .filter((f) => f.endsWith('.css') && !atStartup.has(f))
  .sort();

function table(title, files) {
  const sized = files.map((f) => ({ file: f, gzip: gzipBytes(f) })).sort((a, b) => b.gzip - a.gzip);
  const total = sized.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`\n${title} (${files.length} files, ${kb(total).trim()} kB gzip)`);
  for (const s of sized) console.log(`  ${kb(s.gzip)} kB  ${s.file}`);
  return total;
}

/**
 * Each part of the app fetched on use (a dynamic import: a screen, the dashboard's figures, the demo
 * data's generator, the QR decoder, ...): its own chunk and stylesheets, and with them the chunks it
 * imports that start-up has not loaded, which its first use fetches too (some of them shared with
 * other parts). From the build's manifest.
 */
function partsTable() {
  const manifestPath = join(dir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.log('\nParts fetched on use: no .vite/manifest.json in the build (build it with --manifest to list them).');
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const files = (key, seen = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return seen;
    seen.add(key);
    for (const next of chunk.imports ?? []) files(next, seen);
    return seen;
  };
  const ownFiles = (chunk) => [chunk.file, ...(chunk.css ?? [])];
  const rows = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const own = ownFiles(chunk).filter((f) => !atStartup.has(f));
      const brought = [...files(key)].flatMap((k) => ownFiles(manifest[k])).filter((f) => !atStartup.has(f));
      const sum = (list) => [...new Set(list)].reduce((total, f) => total + gzipBytes(f), 0);
      const jsOf = (list) => list.filter((f) => f.endsWith('.js'));
      const cssOf = (list) => list.filter((f) => f.endsWith('.css'));
      return {
        key,
        ownJs: sum(jsOf(own)),
        ownCss: sum(cssOf(own)),
        withJs: sum(jsOf(brought)),
        withCss: sum(cssOf(brought)),
        count: new Set(brought).size,
      };
    })
    .sort((a, b) => b.withJs - a.withJs);
  const name = (key) => key.replace(/^src\//, '').replace(/^node_modules\//, '');
  console.log(`\nParts fetched on use (${rows.length}; gzip kB: its own JavaScript and CSS, then with the chunks its first use fetches)`);
  console.log(`  ${'own JS'.padStart(8)} ${'own CSS'.padStart(8)} ${'first JS'.padStart(9)} ${'first CSS'.padStart(9)} files  part`);
  for (const r of rows) {
    console.log(
      `  ${kb(r.ownJs)} ${kb(r.ownCss)} ${kb(r.withJs).padStart(9)} ${kb(r.withCss).padStart(9)} ${String(r.count).padStart(5)}  ${name(r.key)}`,
    );
  }
}

console.log(`Build: ${relative(root, dir) || '.'}`);
const jsTotal = table('Start-up JavaScript (entry + modulepreloads)', startupJs);
const cssTotal = table('Start-up CSS (linked stylesheets)', startupCss);
partsTable();
table('Lazy JavaScript chunks', lazyJs);
if (lazyCss.length > 0) table('Lazy CSS', lazyCss);

// Fonts: the two subsets, which the app's first frame waits for (fetched once the static first frame
// is painted), and the others the start-up CSS declares, which the browser fetches only when a text
// needs one of their characters. Font files are compressed already: their own size is what goes over
// the wire.
const declaredFonts = [
  ...new Set(
    startupCss.flatMap((f) =>
      [...readFileSync(join(dir, f), 'utf8').matchAll(/url\(\s*['"]?([^'")]+\.woff2?)['"]?\s*\)/g)].map((m) => m[1].replace(/^\//, '')),
    ),
  ),
];
const rawBytes = (file) => statSync(join(dir, file)).size;
function fontTable(title, files) {
  const sized = files.map((f) => ({ file: f, bytes: rawBytes(f) })).sort((a, b) => b.bytes - a.bytes);
  const total = sized.reduce((sum, s) => sum + s.bytes, 0);
  console.log(`\n${title} (${files.length} files, ${kb(total).trim()} kB)`);
  for (const s of sized) console.log(`  ${kb(s.bytes)} kB  ${s.file}`);
  return total;
}
const subsetFonts = declaredFonts.filter((f) => basename(f).startsWith('ui-font-'));
const fontTotal = fontTable("Fonts of the app's first frame (the subsets)", subsetFonts);
const onDemand = declaredFonts.filter((f) => !subsetFonts.includes(f));
if (onDemand.length > 0) fontTable('Other fonts the start-up CSS declares (fetched when a text needs them)', onDemand);

const budget = BUDGET_KB * 1000;
console.log(
  `\nStart-up: ${kb(jsTotal).trim()} kB JavaScript + ${kb(cssTotal).trim()} kB CSS gzip + ${kb(fontTotal).trim()} kB fonts; JavaScript budget ${BUDGET_KB} kB.`,
);
if (jsTotal > budget) {
  console.error(`Start-up JavaScript is ${kb(jsTotal - budget).trim()} kB gzip over budget.`);
  process.exit(1);
}
