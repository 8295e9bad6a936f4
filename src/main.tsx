import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from '@/app/app-composition';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import { locationFromPath } from '@/core/routing/browser-history';
import '@/theme/app-theme.css';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

const app = composeApp({ initialLocation: locationFromPath(window.location.pathname, import.meta.env.BASE_URL) });
if (import.meta.env.VITE_E2E === '1') {
  const { installTestHooks } = await import('@/app/test-hooks');
  installTestHooks(app);
}

if (import.meta.env.PROD) {
  const { registerServiceWorker } = await import('@/app/register-service-worker');
  registerServiceWorker();
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <TarvexApp app={app} />
  </StrictMode>,
);
// The holders of the other screens come right after, so that a first tap finds them in; a page that
// needs them before (or after a failed fetch) waits for them itself.
app.registry.whenReady().catch(() => {});
