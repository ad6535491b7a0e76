/*
 * Mounts the devhost UI in strict mode, and renders nothing when the page lacks the container.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DevhostApp } from './ui/devhost_app';

const container = document.getElementById('devhost-root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <DevhostApp />
    </StrictMode>,
  );
}
