import { GameData } from '../../models/GameData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import { isTieBreakSet } from '../../match';
import { useMatchFormat } from './matchBoard';

/** "Tie-break" (or "Match tie-break") while the game being played is one, shrunk to fit its box; nothing otherwise. */
export function TieBreakLabel({ className, maxSize }: { className?: string; maxSize: number }) {
  const texts = useAppLocalizations();
  const isTieBreak = useModelValue(GameData, ({ game }) => game.isTieBreak && !game.isDoneGame);
  const setNumber = useModelValue(GameData, ({ game }) => game.setNumber);
  const isMatchTieBreak = isTieBreakSet(useMatchFormat(), setNumber);
  if (!isTieBreak) return null;
  return (
    <div className={className ? `tie-break-label ${className}` : 'tie-break-label'} data-testid="tie-break-label">
      <FitText text={isMatchTieBreak ? texts.matchTieBreak : texts.tieBreak} maxSize={maxSize} sizedByLayout style={{ color: '#ffeb3b' }} />
    </div>
  );
}
