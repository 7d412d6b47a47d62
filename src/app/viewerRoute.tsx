import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ViewerLanguages } from '../features/live/liveTexts';
import { ViewerApp } from '../features/live/ViewerPages';
import type { ViewerKind } from './viewerAddress';

/**
 * Starts a viewer of the live score in `root`: no registry, no store, no lock, none of the
 * scorer's models; it loads (with the MQTT client where it needs one) only when the address asks for it.
 */
export function startViewer(root: HTMLElement, kind: ViewerKind, languages: ViewerLanguages): void {
  createRoot(root).render(
    <StrictMode>
      <ViewerApp page={kind} address={window.location.href} languages={languages} />
    </StrictMode>,
  );
}
