import { lazy, useMemo, type ReactNode } from 'react';
import { useNavigator } from '../view/navigation/Navigator';
import { PushedPagesProvider, type PushedPages } from '../view/navigation/pushedPages';

// Pages pushed over the home screen load on first use, off the way to the scoreboard.
const SettingPage = lazy(() => import('../features/settings/SettingPage').then((module) => ({ default: module.SettingPage })));
const PlayerListScreen = lazy(() => import('../features/roster/PlayerListScreen').then((module) => ({ default: module.PlayerListScreen })));
const MatchPage = lazy(() => import('../features/match/MatchPage').then((module) => ({ default: module.MatchPage })));
const AllMatchesPage = lazy(() => import('../features/records/AllMatchesPage').then((module) => ({ default: module.AllMatchesPage })));

/** Hands the parts of the screens the pages they may open, each pushed on the navigator. */
export function AppPushedPages({ children }: { children: ReactNode }) {
  const { push } = useNavigator();
  const pages = useMemo<PushedPages>(() => {
    const opened: PushedPages = {
      openSettings: () => push(<SettingPage openPlayerList={() => push(<PlayerListScreen playerNumber={0} isSelectMode={false} />)} />),
      openPlayerList: (playerNumber, isSelectMode) => push(<PlayerListScreen playerNumber={playerNumber} isSelectMode={isSelectMode} />),
      openMatchPage: (match, onDelete) => push(<MatchPage match={match} onDelete={onDelete} />),
      // A pushed page sits beside the home screen, not in it: the list opens its matches' pages through these same pages.
      openAllMatches: () =>
        push(
          <PushedPagesProvider pages={opened}>
            <AllMatchesPage />
          </PushedPagesProvider>,
        ),
    };
    return opened;
  }, [push]);
  return <PushedPagesProvider pages={pages}>{children}</PushedPagesProvider>;
}
