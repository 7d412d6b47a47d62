/*
 * Picks the layout by the window's shape and wraps it, together with the announcer, in the
 * provider of the actions.
 */
import { isLandscape } from '../../view/screenClasses';
import { useWindowSize } from '../../view/useWindowSize';
import { useBoard } from './matchBoard';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import { ScoreboardActionsProvider } from './ScoreboardActions';
import { ScoreboardHorizontalLayout } from './ScoreboardHorizontalLayout';
import { ScoreboardVerticalLayout } from './ScoreboardVerticalLayout';

/** The page on which a match is scored, in the layout that suits the screen's shape. */
export function ScoreboardPage() {
  const endsSwapped = useBoard((board) => board.endsSwapped);
  const landscape = isLandscape(useWindowSize());
  // Turning the screen mounts the other layout afresh. The provider stays above both, so a flow
  // under way and its gate outlast the turn.
  const Layout = landscape ? ScoreboardHorizontalLayout : ScoreboardVerticalLayout;
  return (
    <ScoreboardActionsProvider>
      <Layout endsSwapped={endsSwapped} />
      <ScoreAnnouncer />
    </ScoreboardActionsProvider>
  );
}
