import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TarvexApp } from '@/app/tarvex-app';
import { statusBar } from '@/core/platform/status-bar';
import '@/theme/app-theme.css';

statusBar.setStyle({ background: 'transparent', darkIcons: true });

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <TarvexApp />
  </StrictMode>,
);
