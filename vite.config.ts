/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cssLayers } from './scripts/css-layers.js';
import { FIRST_FRAME_SCRIPT_SOURCE, firstFrame } from './scripts/first-frame-plugin.js';
import { UI_FONT_PREFIX, uiFonts } from './scripts/ui-fonts-plugin.js';

// The built app runs under this policy. Nothing is loaded from another origin, no inline script
// runs but the first frame's, named by its hash (the service-worker registration is part of the
// entry module), and no eval or wasm is needed.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${FIRST_FRAME_SCRIPT_SOURCE}`,
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob: mediastream:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
].join('; ');

/**
 * What the server of the build sends with every response, as a static host would be set up: the
 * same policy as the page's meta element plus what only a header can say (no framing), no content
 * sniffing, no referrer, and the camera for this origin only.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(self), microphone=(), geolocation=()',
};

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tarvex-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * Asks Chromium to compile the start-up script whole while it streams in, off the main thread,
 * instead of one function at a time when it is first called: the first tab switch, say, then does
 * not wait for its code to be compiled. The hint has to open the file, so it goes in after every
 * other change to the chunk.
 */
function compileHints(): Plugin {
  return {
    name: 'tarvex-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * The offline worker (`sw.js`, Workbox): it precaches every file of the build the app uses (of the
 * fonts, the two subsets; the whole faces behind them are fetched only when a text needs them) and
 * answers every in-app address with the page. A new build's worker waits until the person takes the
 * update ("Update", `src/app/app-update.ts`), so an open app keeps the files of its own build: the
 * waiting worker's files go into the cache beside them (hashed names, a revision for the rest), and
 * the old ones are dropped only when it takes over. The page registers it from the entry module, so
 * no inline script is needed.
 */
function offlineWorker(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,webmanifest}', `assets/${UI_FONT_PREFIX}*.woff2`],
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      // The first visit's page is served by the worker from its first moment on (nothing to replace).
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

// The update test's two builds carry their id in every file name, as if every file had changed from
// one to the other (a deploy of a new build does that to most of them).
const buildId = process.env.VITE_BUILD_ID;
const buildOutput = buildId
  ? {
      output: {
        entryFileNames: `assets/[name]-[hash]-${buildId}.js`,
        chunkFileNames: `assets/[name]-[hash]-${buildId}.js`,
        assetFileNames: `assets/[name]-[hash]-${buildId}[extname]`,
      },
    }
  : {};

const root = fileURLToPath(new URL('.', import.meta.url));
const resolve = { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } };
// Every stylesheet in its cascade layer, so the order the lazily loaded sheets arrive in never matters.
const css = { postcss: { plugins: [cssLayers()] } };

// The first frame of every route is drawn at build time by the app itself, built for Node with the
// same modules and styles (so the same class names) as the page's build.
const routeFrames = firstFrame({
  entry: 'src/app/route-frames.tsx',
  fetchedAtStart: ['src/demo/demo-worlds.ts'],
  fetchedWithScreens: ['src/app/feature-stores.ts'],
  config: { root, plugins: [react()], resolve, css, build: { target: 'node20' } },
});

export default defineConfig({
  plugins: [react(), uiFonts(), routeFrames, contentSecurityPolicy(), compileHints(), offlineWorker()],
  resolve,
  css,
  build: { target: 'es2022', assetsInlineLimit: 0, sourcemap: false, rolldownOptions: buildOutput },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
  },
});
