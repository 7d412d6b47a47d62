import { MatchLogData } from '../../models/MatchLogData';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import { useMatchFormat } from './matchBoard';
import { matchScoreText } from './scoreText';
import { resultSideName } from '../../scoring/resultText';
import './MatchResult.css';

/** Once the match is over: who won and by what score, in the band the ends cue takes during play. */
export function MatchResult({ className }: { className?: string }) {
  const texts = useAppLocalizations();
  const format = useMatchFormat();
  // During play every step would rebuild the band for nothing: it follows the board only once the match is over.
  const board = useModelValue(MatchLogData, ({ board }) => (board.isDoneGame ? board : null));
  const winner = board === null || board.team1.totalSetPoint > board.team2.totalSetPoint ? 0 : 1;
  const name = useModelValue(SettingData, ({ setting }) => resultSideName(setting, winner, board?.isDoubles ?? false));
  if (board === null) return null;
  const text = texts.matchWon(name, matchScoreText(board, format, winner));
  return (
    <div className={className ? `match-result ${className}` : 'match-result'} data-testid="match-result" role="status">
      <FitText text={text} maxSize={20} minSize={12} />
    </div>
  );
}
