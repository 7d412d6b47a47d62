import { GameData } from '../models/GameData';
import { gamesInSet, SET_COUNT } from '../models/Score';
import { ScoreData } from '../models/ScoreData';
import { useAppLocalizations } from '../view/localization';
import { useModel } from '../view/registryContext';
import './ScoreboardPage.css';

const ENDS = ['left', 'right'] as const;

/** The live score: points and games of each end, and the set being played. */
export function ScoreboardPage() {
  const scoreData = useModel(ScoreData);
  const { game } = useModel(GameData);
  const texts = useAppLocalizations();
  const sideAt = (end: (typeof ENDS)[number]) => (end === 'left') === !game.isCourtChanged ? 0 : 1;
  const setNumbers = Array.from({ length: SET_COUNT }, (_, index) => index + 1);

  return (
    <div className="scoreboard">
      <div className="scoreboard__set" data-testid="set-number" aria-label={texts.setNumberLabel(game.setNumber)}>
        {game.setNumber}
      </div>
      <div className="scoreboard__ends">
        {ENDS.map((end) => {
          const side = sideAt(end);
          const score = scoreData.scoreOf(side);
          const shown = game.isTieBreak ? score.point : score.displayPoint === 99 ? 'AD' : score.displayPoint;
          return (
            <div key={end} className="scoreboard__end">
              <button
                type="button"
                className="scoreboard__card"
                data-testid={`score-card-${end}`}
                aria-label={texts.scoreFor(side === 0 ? 1 : 2)}
                onClick={() => scoreData.addPoint(side)}
              >
                {shown}
              </button>
              <div className="scoreboard__games">
                {setNumbers.map((set) => (
                  <span key={set} data-testid={`game-count-${end}-${set}`} aria-label={texts.gamesLabel(side === 0 ? 1 : 2, set)}>
                    {set <= game.setNumber ? gamesInSet(score, set) : ''}
                  </span>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
