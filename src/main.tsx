// Latin only: every text of the app is English or Japanese, and Japanese comes from the system's fonts.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/oswald/latin-700.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { viewerOf } from './app/viewerAddress';
import { createAppRegistry } from './di/providers';
import { SOUND_ASSETS } from './models/SoundType';
import { afterPerformanceMark } from './platform/afterPerformanceMark';
import { WebAudioOutput } from './platform/audio';
import { createBackButton } from './platform/backButton';
import { browserLanguages } from './platform/deviceLanguage';
import { createHaptics } from './platform/haptics';
import { platformAppStore, platformLinkOpener } from './platform/links';
import { PreferenceStore } from './platform/preferences';
import { createSecureStore } from './platform/secureStore';
import { platformShareSheet } from './platform/share';
import { createSpeechOutput } from './platform/speech';
import { createPlatformSqlite } from './platform/sqlite/platform';
import { setDarkSystemBars } from './platform/statusBar';
import { createCountdownStopwatch } from './platform/stopwatch';
import { createWakeLock } from './platform/wakeLock';
import { scorerStart } from './preferencesFirst';
import { runLogged } from './utils/logFailure';
import { preloadLocalizations } from './view/localization';
import { RegistryProvider } from './view/registryContext';

const root = document.getElementById('root')!;
if (scorerStart === null) {
  // A viewer of the live score: its own small app, loaded only for its address.
  const kind = viewerOf(window.location.search)!;
  runLogged(
    import('./app/viewerRoute').then(({ startViewer }) => startViewer(root, kind, browserLanguages)),
    'could not start the live score',
  );
} else {
  startScorer(scorerStart);
}

function startScorer({ preferenceBackend, matchLock }: NonNullable<typeof scorerStart>) {
  runLogged(setDarkSystemBars(), 'could not set the style of the system bars');
  preloadLocalizations(browserLanguages.preferred());
  // Nothing of the sounds or of SQLite loads until the pager has been shown and the page is idle.
  const pagerShown = afterPerformanceMark('pager-shown');
  const audio = new WebAudioOutput({ preload: Object.values(SOUND_ASSETS) });
  audio.prepareWhen(pagerShown());
  audio.unlockOnFirstGesture();
  const database = createPlatformSqlite({ startAfter: pagerShown });
  const registry = createAppRegistry({
    preferences: new PreferenceStore(preferenceBackend),
    wakeLock: createWakeLock(),
    audio,
    database,
    share: platformShareSheet,
    links: platformLinkOpener,
    matchLock,
    store: platformAppStore,
    languages: browserLanguages,
    stopwatch: createCountdownStopwatch,
    speech: createSpeechOutput(),
    haptics: createHaptics(),
    backButton: createBackButton(),
    secureStore: createSecureStore(),
  });

  createRoot(root).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>
    </StrictMode>,
  );

  // The shells load the app from the device itself; in a browser the service worker keeps it
  // offline. It is registered once the pager has shown and the page is idle, so neither its
  // script nor its precache competes with the first paint.
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
    runLogged(
      pagerShown()
        .then(() => import('virtual:pwa-register'))
        .then(({ registerSW }) => registerSW({ immediate: true })),
      'could not register the service worker',
    );
  }
}
