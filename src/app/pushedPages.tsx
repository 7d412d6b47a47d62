import { lazy, useMemo, type ReactNode } from 'react';
import { useNavigator } from '../view/navigation/Navigator';
import { PushedPagesProvider, type PushedPages } from '../view/navigation/pushedPages';

// Pages pushed over the home screen load on first use, off the way to the scoreboard.
const SettingPage = lazy(() => import('../features/settings/SettingPage').then((module) => ({ default: module.SettingPage })));
const PlayerListScreen = lazy(() => import('../features/roster/PlayerListScreen').then((module) => ({ default: module.PlayerListScreen })));
const MatchPage = lazy(() => import('../features/match/MatchPage').then((module) => ({ default: module.MatchPage })));

/** Hands the parts of the screens the pages they may open, each pushed on the navigator. */
export function AppPushedPages({ children }: { children: ReactNode }) {
  const { push } = useNavigator();
  const pages = useMemo<PushedPages>(
    () => ({
      openSettings: () => push(<SettingPage openPlayerList={() => push(<PlayerListScreen playerNumber={0} isSelectMode={false} />)} />),
      openPlayerList: (playerNumber, isSelectMode) => push(<PlayerListScreen playerNumber={playerNumber} isSelectMode={isSelectMode} />),
      openMatchPage: (match) => push(<MatchPage match={match} />),
    }),
    [push],
  );
  return <PushedPagesProvider pages={pages}>{children}</PushedPagesProvider>;
}
