import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { UI_FONT_SAMPLES } from './ui-fonts-plugin.js';

/** How long the app's first render waits for the static frame to be painted, and then for the fonts. */
const PAINT_WAIT_LIMIT_MS = 1000;
const FONT_WAIT_LIMIT_MS = 500;

const asciiOnly = (text: string) => text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The one inline script of the page, run while the HTML is parsed. It sets `window.tarvexFirstFrame`,
 * which settles once the static first frame is on screen and the two font subsets are in (each wait
 * bounded); the entry module renders the app when it has settled. The fonts are fetched only once
 * the static frame is painted: it is drawn in the system's face and needs nothing but the
 * stylesheet, which thus has the link to itself. On a phone the fonts are still in before the
 * start-up scripts, which are larger and were requested first, so the app's frame waits for nothing;
 * where the scripts are in before the first paint (a fast machine, a warm cache), the app draws its
 * frame right after the static one, in its own faces rather than a fallback swapped a moment later.
 */
export const FIRST_FRAME_SCRIPT = asciiOnly(
  `(function () {
  var faces = ${JSON.stringify(UI_FONT_SAMPLES.map((f) => [f.family, f.text]))};
  var doc = window.document;
  window.tarvexFirstFrame = new Promise(function (resolve) {
    var started = false;
    function loadFonts() {
      if (started) return;
      started = true;
      if (!doc.fonts) return resolve();
      var loads = faces.map(function (f) { return doc.fonts.load('1em "' + f[0] + '"', f[1]); });
      Promise.all(loads).then(function () { resolve(); }, function () { resolve(); });
      window.setTimeout(resolve, ${FONT_WAIT_LIMIT_MS});
    }
    var Observer = window.PerformanceObserver;
    var paintTiming = Observer && (Observer.supportedEntryTypes || []).indexOf('paint') >= 0;
    if (!paintTiming || doc.visibilityState === 'hidden') return loadFonts();
    new Observer(function (list, observer) { observer.disconnect(); loadFonts(); }).observe({ type: 'paint', buffered: true });
    window.setTimeout(loadFonts, ${PAINT_WAIT_LIMIT_MS});
  });
})();`,
);

/** The script's source for the content security policy, which runs no other inline script. */
export const FIRST_FRAME_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64')}'`;

/**
 * The first frame of index.html is drawn from the HTML and its stylesheet; neither the start-up
 * scripts nor the fonts are needed for it. The scripts are fetched at low priority, so that on a
 * slow link the stylesheet arrives first. The link is busy either way until the scripts are in, so
 * they are not later for it.
 */
export function firstFrame(): Plugin {
  const lowPriority = (tag: string) => (/\sfetchpriority=/.test(tag) ? tag : tag.replace(/>$/, ' fetchpriority="low">'));
  return {
    name: 'tarvex-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html: html
          .replace(/<script\b[^>]*\btype="module"[^>]*>/g, lowPriority)
          .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, lowPriority),
        tags: [{ tag: 'script', children: FIRST_FRAME_SCRIPT, injectTo: 'head' }],
      }),
    },
  };
}
