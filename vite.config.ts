/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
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

/** A whole font face behind a subset: fetched only for a character outside the subset (typed text, say). */
const isFallbackFont = (file: string) => /\.woff2?$/.test(file) && !(file.split('/').pop() ?? '').startsWith(UI_FONT_PREFIX);

/**
 * Emits `sw.js`, a service worker that precaches every file of the build the app uses, so the
 * installed app works offline; of the fonts, that is the two subsets. The cache name carries a hash
 * of the file list, so a new build replaces the old cache.
 */
export function serviceWorker(): Plugin {
  return {
    name: 'tarvex-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => !f.endsWith('.map') && !isFallbackFont(f));
      const publicFiles = ['manifest.webmanifest', 'icons/icon.svg'];
      const urls = ['/', ...[...files, ...publicFiles].map((f) => `/${f}`)];
      let hash = 0;
      for (const url of urls.sort()) for (let i = 0; i < url.length; i++) hash = (hash * 31 + url.charCodeAt(i)) | 0;
      const source = `const CACHE = 'tarvex-${(hash >>> 0).toString(36)}';
const PRECACHE = ${JSON.stringify(urls)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every in-app path is the same single page, served from the cache first (app shell).
    event.respondWith(caches.match('/').then((hit) => hit || fetch(request)));
    return;
  }
  // Module scripts are fetched in CORS mode with an Origin header the precache requests had not;
  // a server that answers with "Vary: Origin" would otherwise make every cached script a miss.
  event.respondWith(caches.match(request, { ignoreVary: true }).then((hit) => hit || fetch(request)));
});
`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

export default defineConfig({
  plugins: [react(), uiFonts(), firstFrame(), contentSecurityPolicy(), compileHints(), serviceWorker()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', assetsInlineLimit: 0, sourcemap: false },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
  },
});
