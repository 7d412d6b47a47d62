import { GameData } from '../models/GameData';
import { useModelValue } from '../view/registryContext';
import { ScoreAnnouncer } from '../view/scoreboard/ScoreAnnouncer';
import { ScoreboardActionsProvider } from '../view/scoreboard/ScoreboardActions';
import { ScoreboardHorizontalLayout } from '../view/scoreboard/ScoreboardHorizontalLayout';
import { isLandscape } from '../view/screenClasses';
import { ScoreboardVerticalLayout } from '../view/scoreboard/ScoreboardVerticalLayout';
import { useWindowSize } from '../view/useWindowSize';

/** The page on which a match is scored, in the layout that suits the screen's shape. */
export function ScoreboardPage() {
  const isCourtChanged = useModelValue(GameData, ({ game }) => game.isCourtChanged);
  const landscape = isLandscape(useWindowSize());
  const Layout = landscape ? ScoreboardHorizontalLayout : ScoreboardVerticalLayout;
  return (
    <ScoreboardActionsProvider>
      <Layout isCourtChanged={isCourtChanged} />
      <ScoreAnnouncer />
    </ScoreboardActionsProvider>
  );
}
