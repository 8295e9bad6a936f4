// The theme's sheet first: it opens the start-up stylesheet with the order of the cascade layers.
import '@/theme/app-theme.css';
import 'virtual:ui-fonts.css';
import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { type AppComposition, composeApp } from '@/app/app-composition';
import { keepMotionListenersOff } from '@/app/motion-events';
import { registerServiceWorker } from '@/app/register-service-worker';
import { whenFirstPagesReady } from '@/app/route-screens';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import { locationFromPath } from '@/core/routing/browser-history';
import { nextTask } from '@/core/utils/next-task';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

/** How long the data wait for the app's first frame should it never come (a start-up page that failed). */
const FIRST_FRAME_WAIT_LIMIT_MS = 5000;

declare global {
  interface Window {
    /** Set by the page's script: settles once the first frame is painted and the fonts are in. */
    tarvexFirstFrame?: Promise<void>;
  }
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
let firstFrameShown: () => void = () => {};
let drawing: () => void = () => {};
const whenFirstFrameShown = new Promise<void>((resolve) => {
  firstFrameShown = () => {
    // The frame answers taps from now on.
    container.removeAttribute('inert');
    resolve();
  };
  // Should the app's first frame never come, the data do not wait for it for long once the app has
  // started drawing.
  drawing = () => setTimeout(resolve, FIRST_FRAME_WAIT_LIMIT_MS);
});
const openedAt = window.location.pathname;
const initialLocation = locationFromPath(openedAt, import.meta.env.BASE_URL);
let app: AppComposition;
if (import.meta.env.VITE_E2E === '1') {
  // Only in builds for the browser tests; the shipped build has neither the hooks nor this wait.
  // The hooks come once the first frame is the app's: a change before would meet a frame still
  // being taken over.
  const { composeForTests } = await import('@/app/test-hooks');
  app = composeForTests({ initialLocation }, whenFirstFrameShown);
} else {
  app = composeApp({ initialLocation });
}

keepMotionListenersOff([container, document.body]);

const tree = (
  <StrictMode>
    <TarvexApp app={app} openedAt={openedAt} onFirstFrame={firstFrameShown} />
  </StrictMode>
);
// (A frame drawn for another address, the browser having gone back before this script ran, is not
// the app's first frame of this one: it goes.)
const framed = container.getAttribute('data-frame') === openedAt && container.firstChild !== null;
if (!framed && container.hasAttribute('data-frame')) {
  container.replaceChildren();
  container.removeAttribute('data-frame');
}
if (framed) {
  // The page shows the app's own first frame of this route, drawn at build time: the app takes it
  // over as it stands (hydrates it) instead of drawing it again, once the code of its pages is in.
  void whenFirstPagesReady(app.services.navigator, app.registry).then(() => {
    drawing();
    hydrateRoot(container, tree);
  });
} else {
  // No frame for this address: the app draws its first frame once the fonts are in (or have been
  // waited for long enough), as a transition, which React builds in short slices.
  const root = createRoot(container);
  void (window.tarvexFirstFrame ?? Promise.resolve()).then(() => {
    drawing();
    startTransition(() => root.render(tree));
  });
}
// The demo data are generated in steps of their own once that frame is on screen (and their code is
// in): data that came in while React is still building it would make React start again, all at once.
let steps = 0;
const firstStep = Promise.all([whenFirstFrameShown, app.whenDataCodeReady]).then(() => undefined);
void app.services.demo.prepare(() => (steps++ === 0 ? firstStep : nextTask()));
// The factories of the other screens' stores are fetched after it too, so that a first tap finds them in; a
// page that needs them before (or after a failed fetch) waits for them itself.
void whenFirstFrameShown.then(() => app.registry.whenReady()).catch(() => {});

if (import.meta.env.PROD) registerServiceWorker(whenFirstFrameShown);
