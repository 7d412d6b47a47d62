import { GameData } from '../../models/GameData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';

/** "Tie-break" while the game being played is one, shrunk to fit its box; nothing otherwise. */
export function TieBreakLabel({ className, maxSize }: { className?: string; maxSize: number }) {
  const texts = useAppLocalizations();
  const isTieBreak = useModelValue(GameData, ({ game }) => game.isTieBreak && !game.isDoneGame);
  if (!isTieBreak) return null;
  return (
    <div className={className ? `tie-break-label ${className}` : 'tie-break-label'} data-testid="tie-break-label">
      <FitText text={texts.tieBreak} maxSize={maxSize} style={{ color: '#ffeb3b' }} />
    </div>
  );
}
