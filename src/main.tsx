import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { createAppRegistry } from './di/providers';
import { createPlatform } from './platform/Platform';
import { setDarkSystemBars } from './platform/statusBar';
import { RegistryProvider } from './view/registryContext';

setDarkSystemBars();
const registry = createAppRegistry(createPlatform());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>
  </StrictMode>,
);

// The shells load the app from the device itself; in a browser the service worker keeps it
// offline. It is registered after the page has loaded, off the way to the first paint.
if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
  window.addEventListener('load', () => {
    import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  });
}
