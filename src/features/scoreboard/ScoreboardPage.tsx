import { ScoreAnnouncer } from './ScoreAnnouncer';
import { useBoard } from './matchBoard';
import { ScoreboardActionsProvider } from './ScoreboardActions';
import { ScoreboardHorizontalLayout } from './ScoreboardHorizontalLayout';
import { isLandscape } from '../../view/screenClasses';
import { ScoreboardVerticalLayout } from './ScoreboardVerticalLayout';
import { useWindowSize } from '../../view/useWindowSize';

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
