import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from '@/app/app-composition';
import { stopMotionEvents } from '@/app/motion-events';
import { registerServiceWorker } from '@/app/register-service-worker';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import { locationFromPath } from '@/core/routing/browser-history';
import { nextTask } from '@/core/utils/next-task';
import { afterNextFrame } from '@/widgets/motion-timing';
import 'virtual:ui-fonts.css';
import '@/theme/app-theme.css';
import '@/first-frame.css';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

const app = composeApp({ initialLocation: locationFromPath(window.location.pathname, import.meta.env.BASE_URL) });
if (import.meta.env.VITE_E2E === '1') {
  // Only in builds for the browser tests; the shipped build has neither the hooks nor this wait.
  const { installTestHooks } = await import('@/app/test-hooks');
  installTestHooks(app);
}

stopMotionEvents(window);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// The shared data are generated in steps of their own, not inside the first render.
void app.services.dataSource.prepare(nextTask);
// In the shipped build nothing is awaited before this: the app draws its first frame as soon as the
// start-up scripts have run (over the static one of index.html, which needs no script). The render
// is a transition, so React builds it in short slices and the page answers input meanwhile.
const root = createRoot(container);
startTransition(() => {
  root.render(
    <StrictMode>
      <TarvexApp app={app} />
    </StrictMode>,
  );
});
// The holders of the other screens are fetched once the first frame is drawn, so that a first tap
// finds them in; a page that needs them before (or after a failed fetch) waits for them itself.
afterNextFrame(() => void app.registry.whenReady().catch(() => {}));

if (import.meta.env.PROD) registerServiceWorker();
