import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TimerData } from '../../models/TimerData';
import { runLogged } from '../../utils/logFailure';
import { EndlessPager, type PagerPage } from '../../view/pager/EndlessPager';
import { ProgressIndicator } from '../../view/common/ProgressIndicator';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openNotice } from '../../view/dialogs/standardDialogs';
import { StorageNotice } from '../../view/common/StorageNotice';
import { useAppLocalizations } from '../../view/localization';
import { useRegistry } from '../../view/registryContext';
import { MatchElsewhereNotice } from '../../view/scoreboard/MatchElsewhereNotice';
import { ScoreboardPage } from '../ScoreboardPage';
import { loadStartupState } from './startupLoad';
import './HomePage.css';

// The pages beside the scoreboard are filled in after its first paint: their code loads then too.
const RecordPage = lazy(() => import('../RecordPage').then((module) => ({ default: module.RecordPage })));
const TimerPage = lazy(() => import('../TimerPage').then((module) => ({ default: module.TimerPage })));

const whenLoaded = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

const PAGE_ELEMENTS = [
  { testId: 'page-scoreboard', element: <ScoreboardPage /> },
  { testId: 'page-records', element: whenLoaded(<RecordPage />) },
  { testId: 'page-timer', element: whenLoaded(<TimerPage />) },
] as const;

/** Loads the stored state behind a progress indicator, then pages endlessly between the three screens. */
export function HomePage() {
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

  const labels = [texts.scoreboardPage, texts.recordPage, texts.timerPage];
  const pages: PagerPage[] = PAGE_ELEMENTS.map((page, index) => ({ ...page, label: labels[index] }));

  return (
    <main className="home">
      {loaded ? <EndlessPager pages={pages} label={texts.pagerLabel} /> : <ProgressIndicator label={texts.loading} />}
      {loaded && <MatchElsewhereNotice />}
      <StorageNotice />
    </main>
  );
}
