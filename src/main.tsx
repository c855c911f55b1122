import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZerafinApp } from './app';

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ZerafinApp />
    </StrictMode>,
  );
}
