import { GameData } from '../../models/GameData';
import { gamesInSet } from '../../models/Score';
import { ScoreData } from '../../models/ScoreData';
import { useAppLocalizations } from '../localization';
import { useModel } from '../registryContext';
import { useShownScore } from './ScoreCard';

/** Tells screen-reader users the score after every change, without interrupting them. */
export function ScoreAnnouncer() {
  const texts = useAppLocalizations();
  const scoreData = useModel(ScoreData);
  const { game } = useModel(GameData);
  const side1 = useShownScore(0).text;
  const side2 = useShownScore(1).text;
  const games: [number, number] = [gamesInSet(scoreData.team1, game.setNumber) ?? 0, gamesInSet(scoreData.team2, game.setNumber) ?? 0];
  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {texts.scoreAnnouncement({ points: [side1, side2], games, set: game.setNumber, over: game.isDoneGame })}
    </div>
  );
}
