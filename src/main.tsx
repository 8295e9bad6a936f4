// The theme's sheet first: it opens the start-up stylesheet with the order of the cascade layers.
import '@/theme/app-theme.css';
import 'virtual:ui-fonts.css';
import '@/first-frame.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppComposition, composeApp } from '@/app/app-composition';
import { stopMotionEvents } from '@/app/motion-events';
import { registerServiceWorker } from '@/app/register-service-worker';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import { locationFromPath } from '@/core/routing/browser-history';
import { nextTask } from '@/core/utils/next-task';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

const initialLocation = locationFromPath(window.location.pathname, import.meta.env.BASE_URL);
let app: AppComposition;
if (import.meta.env.VITE_E2E === '1') {
  // Only in builds for the browser tests; the shipped build has neither the hooks nor this wait.
  const { composeForTests } = await import('@/app/test-hooks');
  app = composeForTests({ initialLocation });
} else {
  app = composeApp({ initialLocation });
}

stopMotionEvents(window);

const FIRST_FRAME_WAIT_LIMIT_MS = 1500;

declare global {
  interface Window {
    /** Set by index.html's script: settles once the static first frame is painted and the fonts are in. */
    tarvexFirstFrame?: Promise<void>;
  }
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// The app draws its first frame over the static one of index.html, which needs no script, once that
// is on screen and the fonts are in: on a phone both happen before the start-up scripts arrive, so
// nothing waits; where the scripts come first, the app draws in its own faces a frame later. The
// render is a transition, so React builds it in short slices and the page answers input meanwhile.
let firstFrameShown: () => void = () => {};
const whenFirstFrameShown = new Promise<void>((resolve) => {
  firstFrameShown = resolve;
  // Should the app's first frame never be drawn, the data do not wait for it for long.
  setTimeout(resolve, FIRST_FRAME_WAIT_LIMIT_MS);
});
const root = createRoot(container);
void (window.tarvexFirstFrame ?? Promise.resolve()).then(() => {
  startTransition(() => {
    root.render(
      <StrictMode>
        <TarvexApp app={app} onFirstFrame={firstFrameShown} />
      </StrictMode>,
    );
  });
});
// The demo data are generated in steps of their own once that frame is on screen (and their code is
// in): data that came in while React is still building it would make React start again, all at once.
let steps = 0;
const firstStep = Promise.all([whenFirstFrameShown, app.whenDataCodeReady]).then(() => undefined);
void app.services.demo.prepare(() => (steps++ === 0 ? firstStep : nextTask()));
// The factories of the other screens' stores are fetched after it too, so that a first tap finds them in; a
// page that needs them before (or after a failed fetch) waits for them itself.
void whenFirstFrameShown.then(() => app.registry.whenReady()).catch(() => {});

if (import.meta.env.PROD) registerServiceWorker(whenFirstFrameShown);
