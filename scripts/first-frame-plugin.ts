import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { build, type InlineConfig, type Plugin } from 'vite';
import { UI_FONT_SAMPLES } from './ui-fonts-plugin.js';

/** How long the scripts and fonts wait for the first frame to be painted, and the app for the fonts. */
const PAINT_WAIT_LIMIT_MS = 1000;
const FONT_WAIT_LIMIT_MS = 500;

/** The parameter of a route in its frame (`FRAME_PARAM` of src/app/route-frames.tsx). */
const FRAME_PARAM = '\uE000';

const asciiOnly = (text: string) => text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The one inline script of the page, which the page runs twice: in its head, after the frames of
 * every route (templates drawn by the app at build time), and again right after the empty #root.
 *
 * 1. In the head it finds the frame of the address's route and links the stylesheets that frame
 *    needs: linked while the page has no body yet, they hold the first paint back as the page's own
 *    sheets do. After #root it puts that frame in (the route's parameter in place) and marks #root
 *    `data-frame` (the app takes the frame over rather than drawing it again) and inert until the
 *    app has. An address no route matches gets no frame.
 * 2. The texts are in the system's face until the two font subsets are in (`data-fonts="pending"` on
 *    the root element): the first paint needs no font file.
 * 3. Once that frame is on screen, it fetches the start-up script (named by the head script's
 *    `data-entry`, with the modules it imports in `data-preload`), the code the route's frame goes on
 *    with (its screens', its template's `data-js`) and the fonts: they do not share the link with
 *    what the first paint needs. `window.tarvexFirstFrame` settles when the fonts are in (each wait
 *    bounded).
 */
export const FIRST_FRAME_SCRIPT = asciiOnly(
  `(function () {
  var doc = window.document;
  var me = doc.currentScript;
  var html = doc.documentElement;
  var faces = ${JSON.stringify(UI_FONT_SAMPLES.map((f) => [f.family, f.text]))};
  var param = ${JSON.stringify(FRAME_PARAM)};

  // The app's location of the address (each segment decoded), split as the app's route table
  // splits it (a trailing slash ignored); null where the table matches nothing.
  function segmentsOf(pathname) {
    var location = '/' + pathname.slice(1).split('/').map(function (s) {
      try { return decodeURIComponent(s); } catch (e) { return s; }
    }).join('/');
    var body = location.slice(1);
    if (body.slice(-1) === '/') body = body.slice(0, -1);
    var segments = body === '' ? [] : body.split('/');
    for (var i = 0; i < segments.length; i++) if (segments[i] === '') return null;
    return { location: location, segments: segments };
  }
  function routeOf(path, segments) {
    var pattern = path === '/' ? [] : path.slice(1).split('/');
    if (pattern.length !== segments.length) return null;
    var id = null;
    for (var i = 0; i < pattern.length; i++) {
      if (pattern[i] === ':id') id = segments[i];
      else if (pattern[i] !== segments[i]) return null;
    }
    return { id: id };
  }
  function putParam(node, id) {
    if (node.nodeType === 3) {
      if (node.nodeValue.indexOf(param) >= 0) node.nodeValue = node.nodeValue.split(param).join(id);
      return;
    }
    if (node.nodeType === 1) {
      for (var a = 0; a < node.attributes.length; a++) {
        var attr = node.attributes[a];
        if (attr.value.indexOf(param) >= 0) attr.value = attr.value.split(param).join(id);
      }
    }
    for (var c = node.firstChild; c; c = c.nextSibling) putParam(c, id);
  }

  var templates = doc.querySelectorAll('template[data-route]');
  function dropTemplates() {
    for (var r = templates.length - 1; r >= 0; r--) templates[r].parentNode.removeChild(templates[r]);
  }
  if (doc.body) {
    // After #root: the frame the head chose goes in.
    var root = doc.getElementById('root');
    var chosen = window.tarvexRouteFrame;
    delete window.tarvexRouteFrame;
    if (chosen && root && !root.firstChild) {
      var frame = doc.importNode(chosen.template.content, true);
      if (chosen.id !== null) putParam(frame, chosen.id);
      root.appendChild(frame);
      root.setAttribute('data-frame', window.location.pathname);
      root.setAttribute('inert', '');
    }
    dropTemplates();
    return;
  }

  var routeCode = [];
  var address = segmentsOf(window.location.pathname);
  // The app keeps the location as given: a frame is drawn for one without a trailing slash.
  var exact = address !== null && (address.location === '/' || address.location.slice(-1) !== '/');
  for (var t = 0; t < templates.length && exact && !window.tarvexRouteFrame; t++) {
    var match = routeOf(templates[t].getAttribute('data-route'), address.segments);
    if (!match) continue;
    var sheets = (templates[t].getAttribute('data-css') || '').split(' ');
    for (var s = 0; s < sheets.length; s++) {
      if (!sheets[s]) continue;
      var link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheets[s];
      link.setAttribute('blocking', 'render');
      doc.head.appendChild(link);
    }
    routeCode = (templates[t].getAttribute('data-js') || '').split(' ');
    window.tarvexRouteFrame = { template: templates[t], id: match.id };
  }
  if (!window.tarvexRouteFrame) dropTemplates();
  html.setAttribute('data-fonts', 'pending');

  var entry = me && me.getAttribute('data-entry');
  var preloads = ((me && me.getAttribute('data-preload')) || '').split(' ').concat(routeCode);
  window.tarvexFirstFrame = new Promise(function (resolve) {
    var started = false;
    function fontsIn() {
      html.removeAttribute('data-fonts');
      resolve();
    }
    function start() {
      if (started) return;
      started = true;
      for (var p = 0; p < preloads.length; p++) {
        if (!preloads[p]) continue;
        var preload = doc.createElement('link');
        preload.rel = 'modulepreload';
        preload.href = preloads[p];
        doc.head.appendChild(preload);
      }
      if (entry) {
        var script = doc.createElement('script');
        script.type = 'module';
        script.crossOrigin = '';
        script.src = entry;
        doc.head.appendChild(script);
      }
      if (!doc.fonts) return fontsIn();
      var loads = faces.map(function (f) { return doc.fonts.load('1em "' + f[0] + '"', f[1]); });
      Promise.all(loads).then(fontsIn, fontsIn);
      window.setTimeout(fontsIn, ${FONT_WAIT_LIMIT_MS});
    }
    var Observer = window.PerformanceObserver;
    var paintTiming = Observer && (Observer.supportedEntryTypes || []).indexOf('paint') >= 0;
    if (!paintTiming || doc.visibilityState === 'hidden') return start();
    // A part of the frame on a layer of its own can reach the screen a frame after the rest.
    function afterNextFrame() { window.requestAnimationFrame(function () { window.requestAnimationFrame(start); }); }
    new Observer(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      afterNextFrame();
    }).observe({ type: 'paint', buffered: true });
    window.setTimeout(start, ${PAINT_WAIT_LIMIT_MS});
  });
})();`,
);

/** The script's source for the content security policy, which runs no other inline script. */
export const FIRST_FRAME_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64')}'`;

/** A route's first frame as the app draws it (`RouteFrame` of src/app/route-frames.tsx). */
interface RouteFrame {
  readonly path: string;
  readonly html: string;
}

export interface FirstFrameOptions {
  /** The module that draws the frames (exports `renderRouteFrames`). */
  readonly entry: string;
  /**
   * Modules the app fetches as it starts on any route (fetched with the start-up script), and those
   * it fetches with any screen fetched on use; paths from the project's root.
   */
  readonly fetchedAtStart?: readonly string[];
  readonly fetchedWithScreens?: readonly string[];
  /** How to build it for Node: the app's plugins, aliases and styles, as the page's own build has them. */
  readonly config: InlineConfig;
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/**
 * The class names a frame's markup uses, and those it shows: a part covered by a page above it
 * (marked `data-covered`, neither drawn nor laid out) needs no stylesheet for the first paint.
 */
function classNames(markup: string, shownOnly: boolean): Set<string> {
  const names = new Set<string>();
  let depth = 0;
  let coveredFrom: number | null = null;
  for (const [, closing, tag = '', attributes = ''] of markup.matchAll(/<(\/?)([a-zA-Z][\w-]*)([^>]*)>/g)) {
    if (closing) {
      depth--;
      if (coveredFrom !== null && depth <= coveredFrom) coveredFrom = null;
      continue;
    }
    const opens = !VOID_ELEMENTS.has(tag.toLowerCase()) && !attributes.endsWith('/');
    if (shownOnly && coveredFrom === null && /\sdata-covered(=|\s|$)/.test(attributes)) coveredFrom = depth;
    if (coveredFrom === null) {
      for (const name of (/\sclass="([^"]*)"/.exec(attributes)?.[1] ?? '').split(/\s+/)) if (name) names.add(name);
    }
    if (opens) depth++;
  }
  return names;
}

const definesClass = (css: string, name: string) => new RegExp(`\\.${name.replace(/[$^\\.*+?()[\]{}|-]/g, '\\$&')}(?![\\w-])`).test(css);

/**
 * The scripts a frame goes on with, by the stylesheets it links: the screens fetched on use that
 * bring those sheets, what they import, and what the app fetches at start and with any screen; none
 * of the start-up script's own.
 */
function routeCode(bundle: OutputBundle, options: FirstFrameOptions): (css: readonly string[]) => string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const withImports = (start: readonly OutputChunk[], into = new Set<string>()) => {
    for (const chunk of start) {
      if (into.has(chunk.fileName)) continue;
      into.add(chunk.fileName);
      withImports(
        chunk.imports.flatMap((f) => byFile.get(f) ?? []),
        into,
      );
    }
    return into;
  };
  const startUp = withImports(chunks.filter((c) => c.isEntry));
  const named = (paths: readonly string[] = []) =>
    chunks.filter((c) => c.facadeModuleId !== null && paths.some((p) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(`/${p}`)));
  const atStart = named(options.fetchedAtStart);
  const withScreens = named(options.fetchedWithScreens);
  return (css) => {
    const screens = chunks.filter((c) => c.isDynamicEntry && [...(c.viteMetadata?.importedCss ?? [])].some((f) => css.includes(f)));
    const wanted = withImports([...screens, ...atStart, ...(screens.length > 0 ? withScreens : [])]);
    return [...wanted].filter((f) => !startUp.has(f)).sort();
  };
}

/**
 * The page's first frame is the app's own. At build time the app draws the first frame of every
 * route (its app bar, tab bar and placeholders, before any data; `renderRouteFrames`, built for
 * Node beside the page's build) and each goes into the page as a template, with the stylesheets it
 * needs; the page's script (`FIRST_FRAME_SCRIPT`) puts the address's one into #root, and the app
 * hydrates it. The start-up script and the fonts are fetched once that frame is painted.
 */
export function firstFrame(options: FirstFrameOptions): Plugin {
  let frames: Promise<RouteFrame[]> | undefined;

  async function renderFrames(): Promise<RouteFrame[]> {
    const outDir = mkdtempSync(join(options.config.root ?? process.cwd(), 'node_modules', '.tarvex-frames-'));
    try {
      await build({
        ...options.config,
        configFile: false,
        logLevel: 'warn',
        build: { ...options.config.build, ssr: options.entry, outDir, emptyOutDir: true, minify: false, sourcemap: false },
        ssr: { noExternal: true },
      });
      const name = options.entry.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '.js');
      const module = (await import(pathToFileURL(join(outDir, name)).href)) as { renderRouteFrames(): Promise<RouteFrame[]> };
      return await module.renderRouteFrames();
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  return {
    name: 'tarvex-first-frame',
    apply: 'build',
    buildStart() {
      if (this.environment.config.build.ssr) return;
      frames = renderFrames();
      // Awaited in transformIndexHtml; a failure is reported there.
      frames.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!frames) return html;
        const drawn = await frames;
        const entry = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/.exec(html);
        if (!entry?.[1]) throw new Error('index.html has no module script.');
        const preloads = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g)];
        const startCss = new Set([...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/?([^"]+)"/g)].map((m) => m[1]));
        const sheets = Object.values(ctx.bundle ?? {})
          .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css'))
          .map((f) => ({ file: f.fileName, css: String(f.type === 'asset' ? f.source : ''), startUp: startCss.has(f.fileName) }));
        const startUpCss = sheets
          .filter((s) => s.startUp)
          .map((s) => s.css)
          .join('\n');
        const code = routeCode(ctx.bundle ?? {}, options);
        const templates = drawn.map((frame) => {
          const sheetsOf = (names: Set<string>) => {
            const own = [...names].filter((name) => !definesClass(startUpCss, name));
            return sheets.filter((s) => !s.startUp && own.some((name) => definesClass(s.css, name))).map((s) => s.file);
          };
          const css = sheetsOf(classNames(frame.html, true));
          const paths = (files: readonly string[]) => files.map((f) => `/${f}`).join(' ');
          return `<template data-route="${escapeAttribute(frame.path)}" data-css="${paths(css)}" data-js="${paths(code(sheetsOf(classNames(frame.html, false))))}">${frame.html}</template>`;
        });
        let out = html.replace(entry[0], '');
        for (const preload of preloads) out = out.replace(preload[0], '');
        const headScript = `<script data-entry="${escapeAttribute(entry[1])}"${
          preloads.length > 0 ? ` data-preload="${escapeAttribute(preloads.map((p) => p[1]).join(' '))}"` : ''
        }>${FIRST_FRAME_SCRIPT}</script>`;
        if (!/<div id="root"><\/div>/.test(out)) throw new Error('index.html has no empty <div id="root"></div>.');
        if (!out.includes('</head>')) throw new Error('index.html has no </head>.');
        return out
          .replace('</head>', () => `  ${templates.join('\n    ')}\n    ${headScript}\n  </head>`)
          .replace(/<div id="root"><\/div>/, () => `<div id="root"></div>\n    <script>${FIRST_FRAME_SCRIPT}</script>`);
      },
    },
  };
}
