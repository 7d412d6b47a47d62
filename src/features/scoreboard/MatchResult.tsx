import { matchScoreText } from '../../match';
import { SettingData } from '../../models/SettingData';
import { resultSideName } from '../../scoring/resultText';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { useBoard, useMatchFormat } from './matchBoard';
import './MatchResult.css';

/** Once the match is over: who won and by what score, in the band the ends cue takes during play. */
export function MatchResult({ className }: { className?: string }) {
  const texts = useAppLocalizations();
  const format = useMatchFormat();
  // During play every step would rebuild the band for nothing: it follows the board only once the match is over.
  const board = useBoard((board) => (board.over ? board : null));
  const winner = board === null || board.sides[0].sets > board.sides[1].sets ? 0 : 1;
  const name = useModelValue(SettingData, ({ setting }) => resultSideName(setting, winner, board?.doubles ?? false));
  if (board === null) return null;
  const text = texts.matchWon(name, matchScoreText(board, format, winner));
  return (
    <div className={className ? `match-result ${className}` : 'match-result'} data-testid="match-result" role="status">
      <FitText text={text} maxSize={20} minSize={12} />
    </div>
  );
}
