// Build-time fonts of the app. The interface uses Inter and, for Arabic, Noto Sans Arabic, both
// variable. Instead of the packages' whole faces, the app loads two small subsets made here from the
// characters its sources use (string tables, demo data, screens): the Latin face gets printable ASCII
// and every other Latin character the sources use, the Arabic face the basic Arabic alphabet and
// every Arabic character the sources use, both limited to the weights the type scale uses. The
// whole faces stay behind them in the font stack, each fetched only when a text needs a character
// outside the subset (something typed, for instance).
//
// `import 'virtual:ui-fonts.css'` brings in the @font-face rules. The static first frame of
// index.html is drawn in the system's face; the app's own first frame waits for the two subsets
// (see first-frame-plugin.ts).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative } from 'node:path';
import fontverter from 'fontverter';
import { Blob as HbBlob, Face as HbFace } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export const UI_FONTS_ID = 'virtual:ui-fonts.css';

/** File names of the subsets start with this, so the service worker can find them. */
export const UI_FONT_PREFIX = 'ui-font-';

const require = createRequire(import.meta.url);

/** Every weight of the type scale lies in this range; the subsets drop the rest of the axis. */
const WEIGHTS = { min: 400, max: 800 } as const;

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;

function range(from: number, to: number): string {
  return String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

interface FaceSpec {
  /** The family of the subset, and of the whole face behind it. */
  readonly family: string;
  readonly fullFamily: string;
  readonly name: string;
  readonly pkg: string;
  readonly file: string;
  readonly always: string;
  readonly wants: (char: string) => boolean;
  /** OpenType features to keep; all when left out. */
  readonly features?: readonly string[];
}

const FACES: readonly FaceSpec[] = [
  {
    family: 'Inter UI',
    fullFamily: 'Inter Variable',
    name: 'inter',
    pkg: '@fontsource-variable/inter',
    file: 'inter-latin-wght-normal.woff2',
    always: range(0x20, 0x7e) + '\u00a0',
    wants: (c) => c.codePointAt(0)! >= 0x80 && !ARABIC.test(c),
    // The features browsers switch on by themselves, and tabular figures; not Inter's stylistic sets.
    features: ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'tnum'],
  },
  {
    family: 'Noto Sans Arabic UI',
    fullFamily: 'Noto Sans Arabic Variable',
    name: 'arabic',
    pkg: '@fontsource-variable/noto-sans-arabic',
    file: 'noto-sans-arabic-arabic-wght-normal.woff2',
    // Letters, marks and punctuation of everyday Arabic, so that a typed word stays in one face.
    always: range(0x621, 0x652) + '\u060c\u061b\u061f\u0640\u066a\u200c\u200d',
    wants: (c) => ARABIC.test(c) || c === '\u200c' || c === '\u200d',
  },
];

/** Each subset's family, with a character it draws: loading the two fetches both files. */
export const UI_FONT_SAMPLES: readonly { readonly family: string; readonly text: string }[] = FACES.map((f) => ({
  family: f.family,
  text: f.always[0]!,
}));

/** The characters of every shipped source file under `src` (tests left out). */
function sourceCharacters(srcDir: string): Set<string> {
  const chars = new Set<string>();
  for (const entry of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    const path = join(srcDir, entry);
    if (!/\.(ts|tsx|css)$/.test(path) || /\.test\.tsx?$/.test(path) || entry.split(/[\\/]/)[0] === 'test') continue;
    for (const c of readFileSync(path, 'utf8')) chars.add(c);
  }
  return chars;
}

/** "U+20-7E,U+A0,…" for a set of code points. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i]!;
    let end = start;
    while (sorted[i + 1] === end + 1) end = sorted[++i]!;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
  }
  return parts.join(',');
}

interface BuiltFace {
  readonly spec: FaceSpec;
  readonly subsetPath: string;
  readonly subsetRange: string;
  readonly fullPath: string;
  readonly fullRange: string;
}

/** Writes `data` under `path` in one step, so builds running side by side never read half a file. */
function writeAtomically(path: string, data: string | Uint8Array): void {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}

/**
 * The range of the whole face: what its character map holds. The package's range for the file names
 * characters the file has no glyph for (the bidi isolates of U+2066–2069, which the app writes around
 * ids and numbers, say): a text with one of them would fetch the whole face only to find none.
 */
async function fullFaceRange(spec: FaceSpec, source: Buffer, cacheDir: string): Promise<string> {
  const key = createHash('sha256').update(source).digest('hex').slice(0, 12);
  const rangePath = join(cacheDir, `full-${spec.name}-${key}.range`);
  if (!existsSync(rangePath)) {
    const face = new HbFace(new HbBlob(await fontverter.convert(source, 'sfnt')));
    writeAtomically(rangePath, unicodeRange(face.collectUnicodes()));
  }
  return readFileSync(rangePath, 'utf8');
}

async function buildFace(spec: FaceSpec, chars: Set<string>, cacheDir: string): Promise<BuiltFace> {
  const fullPath = require.resolve(`${spec.pkg}/files/${spec.file}`);
  const source = readFileSync(fullPath);
  const fullRange = await fullFaceRange(spec, source, cacheDir);
  const text = [...new Set([...spec.always, ...[...chars].filter(spec.wants)])].sort().join('');

  const options = { variationAxes: { wght: WEIGHTS }, ...(spec.features ? { keepFeatures: [...spec.features] } : {}) };
  const key = createHash('sha256').update(source).update(text).update(JSON.stringify(options)).digest('hex').slice(0, 12);
  const subsetPath = join(cacheDir, `${UI_FONT_PREFIX}${spec.name}-${key}.woff2`);
  const rangePath = `${subsetPath}.range`;
  if (!existsSync(subsetPath) || !existsSync(rangePath)) {
    const sfnt = await subsetFont(source, text, { targetFormat: 'sfnt', ...options });
    // The subset's own character map is what it can draw; anything else goes to the whole face.
    const face = new HbFace(new HbBlob(sfnt));
    const covered = unicodeRange(face.collectUnicodes());
    writeAtomically(subsetPath, await fontverter.convert(sfnt, 'woff2'));
    writeAtomically(rangePath, covered);
  }
  return { spec, subsetPath, subsetRange: readFileSync(rangePath, 'utf8'), fullPath, fullRange };
}

function fontFace(family: string, url: string, unicodeRange: string, weights: string): string {
  return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weights};
  src: url('${url}') format('woff2');
  unicode-range: ${unicodeRange};
}
`;
}

export function uiFonts(): Plugin {
  let root = process.cwd();
  let cacheDir = '';
  let generated: Promise<{ cssPath: string; faces: BuiltFace[] }> | undefined;

  async function generate() {
    mkdirSync(cacheDir, { recursive: true });
    const chars = sourceCharacters(join(root, 'src'));
    // One face after the other: the font tools share one WebAssembly heap.
    const faces: BuiltFace[] = [];
    for (const spec of FACES) faces.push(await buildFace(spec, chars, cacheDir));
    const url = (path: string) => relative(cacheDir, path).split('\\').join('/');
    const css = faces
      .flatMap((f) => [
        fontFace(f.spec.family, `./${basename(f.subsetPath)}`, f.subsetRange, `${WEIGHTS.min} ${WEIGHTS.max}`),
        fontFace(f.spec.fullFamily, url(f.fullPath), f.fullRange, '100 900'),
      ])
      .join('\n');
    const cssPath = join(cacheDir, `ui-fonts-${createHash('sha256').update(css).digest('hex').slice(0, 12)}.css`);
    writeAtomically(cssPath, `/* Generated by scripts/ui-fonts-plugin.ts */\n${css}`);
    return { cssPath, faces };
  }

  return {
    name: 'tarvex-ui-fonts',
    configResolved(config) {
      root = config.root;
      cacheDir = join(dirname(config.cacheDir), '.cache', 'tarvex-ui-fonts');
    },
    async resolveId(id) {
      if (id !== UI_FONTS_ID) return null;
      generated ??= generate();
      return (await generated).cssPath;
    },
  };
}
