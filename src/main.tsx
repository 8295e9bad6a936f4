import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppScope } from '@/app/app-holders';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import '@/theme/app-theme.css';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

const scope = createAppScope();
if (import.meta.env.VITE_E2E === '1') {
  const { installTestHooks } = await import('@/app/test-hooks');
  installTestHooks(scope);
}

if (import.meta.env.PROD) {
  const { registerServiceWorker } = await import('@/app/register-service-worker');
  registerServiceWorker();
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <TarvexApp scope={scope} />
  </StrictMode>,
);
