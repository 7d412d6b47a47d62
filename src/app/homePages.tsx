import { lazy, Suspense, type ReactNode } from 'react';
import type { HomePageEntry } from '../features/home/HomePage';
import { ScoreboardPage } from '../features/scoreboard/ScoreboardPage';

// The pages beside the scoreboard are filled in after its first paint: their code loads then too.
const RecordPage = lazy(() => import('../features/records/RecordPage').then((module) => ({ default: module.RecordPage })));
const TimerPage = lazy(() => import('../features/timer/TimerPage').then((module) => ({ default: module.TimerPage })));

const whenLoaded = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

/** The pages of the home pager, in their order: the scoreboard, the saved results, the break timer. */
export const HOME_PAGES: readonly HomePageEntry[] = [
  { testId: 'page-scoreboard', element: <ScoreboardPage />, label: (texts) => texts.scoreboardPage },
  { testId: 'page-records', element: whenLoaded(<RecordPage />), label: (texts) => texts.recordPage },
  { testId: 'page-timer', element: whenLoaded(<TimerPage />), label: (texts) => texts.timerPage },
];
