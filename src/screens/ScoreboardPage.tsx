import { ScoreAnnouncer } from '../view/scoreboard/ScoreAnnouncer';
import { useBoard } from '../view/scoreboard/matchBoard';
import { ScoreboardActionsProvider } from '../view/scoreboard/ScoreboardActions';
import { ScoreboardHorizontalLayout } from '../view/scoreboard/ScoreboardHorizontalLayout';
import { isLandscape } from '../view/screenClasses';
import { ScoreboardVerticalLayout } from '../view/scoreboard/ScoreboardVerticalLayout';
import { useWindowSize } from '../view/useWindowSize';

/** The page on which a match is scored, in the layout that suits the screen's shape. */
export function ScoreboardPage() {
  const endsSwapped = useBoard((board) => board.endsSwapped);
  const landscape = isLandscape(useWindowSize());
  const Layout = landscape ? ScoreboardHorizontalLayout : ScoreboardVerticalLayout;
  return (
    <ScoreboardActionsProvider>
      <Layout endsSwapped={endsSwapped} />
      <ScoreAnnouncer />
    </ScoreboardActionsProvider>
  );
}
