import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../i18n/en';
import { TimerData } from '../../models/TimerData';
import { runLogged } from '../../utils/logFailure';
import { ProgressIndicator } from '../../view/common/ProgressIndicator';
import { StorageNotice } from '../../view/common/StorageNotice';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations } from '../../view/localization';
import { EndlessPager, type PagerPage } from '../../view/pager/EndlessPager';
import { useRegistry } from '../../view/registryContext';
import { MatchElsewhereNotice } from './MatchElsewhereNotice';
import { loadStartupState } from './startupLoad';
import './HomePage.css';

/** A page of the home pager: its test hook, what it shows, and its name for the page dots. */
export interface HomePageEntry {
  readonly testId: string;
  readonly element: ReactNode;
  readonly label: (texts: AppLocalizations) => string;
}

/** Loads the stored state behind a progress indicator, then pages endlessly between `pages` (the app gives them). */
export function HomePage({ pages: entries }: { pages: readonly HomePageEntry[] }) {
  const registry = useRegistry();
  const texts = useAppLocalizations();
  const dialogApi = useDialogApi();
  const [loaded, setLoaded] = useState(false);
  const loadStarted = useRef(false);

  // Before the progress indicator is painted, not after: a frame less before the loads begin.
  useLayoutEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // A stored match that had to be restored is told before the board shows it.
    runLogged(
      loadStartupState(registry)
        .then(({ matchRepaired }) => (matchRepaired ? openNotice(dialogApi, { message: texts.storedMatchRepaired, close: texts.close }) : undefined))
        .finally(() => setLoaded(true)),
      'could not load the stored state',
    );
  }, [registry, dialogApi, texts]);

  useEffect(() => {
    if (loaded) performance.mark('pager-shown');
  }, [loaded]);

  useEffect(() => () => registry.get(TimerData).releaseStopwatch(), [registry]);

  const pages: PagerPage[] = entries.map(({ testId, element, label }) => ({ testId, element, label: label(texts) }));

  return (
    <main className="home">
      {loaded ? <EndlessPager pages={pages} label={texts.pagerLabel} /> : <ProgressIndicator label={texts.loading} />}
      {loaded && <MatchElsewhereNotice />}
      <StorageNotice />
    </main>
  );
}
