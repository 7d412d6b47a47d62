/*
 * Renders hidden text in a polite live region, so that a screen reader reads it when it changes.
 * The outer component just wraps the inner one in `AfterPaint`; the inner one gathers the umpire's
 * call, points, games and server from the models and joins them into one message.
 */
import { GameData } from '../../models/GameData';
import { gamesInSet } from '../../models/Score';
import { ScoreData } from '../../models/ScoreData';
import { useAppLocalizations } from '../localization';
import { AfterPaint, useModelValue } from '../registryContext';
import { useShownScore } from './ScoreCard';
import { useServer } from './matchBoard';
import { sideNumber } from '../../models/matchKeys';
import { useUmpireFeedback } from './useUmpireFeedback';

/**
 * Tells screen-reader users the umpire's call and the score after every change, without
 * interrupting them; drawn after the new score has been painted.
 */
export function ScoreAnnouncer() {
  return (
    <AfterPaint>
      <Announcement />
    </AfterPaint>
  );
}

/**
 * The subscriptions sit here and not in `ScoreAnnouncer`, so they run below `AfterPaint`; moved
 * up, they would rebuild outside it.
 */
function Announcement() {
  const texts = useAppLocalizations();
  const call = useUmpireFeedback();
  const setNumber = useModelValue(GameData, ({ game }) => game.setNumber);
  const over = useModelValue(GameData, ({ game }) => game.isDoneGame);
  // A set with no games entry yet is announced as 0.
  const side1Games = useModelValue(ScoreData, (scores) => gamesInSet(scores.team1, setNumber) ?? 0);
  const side2Games = useModelValue(ScoreData, (scores) => gamesInSet(scores.team2, setNumber) ?? 0);
  const side1 = useShownScore(0).text;
  const side2 = useShownScore(1).text;
  // With no server known, or once the match is over, the serving sentence is left out.
  const server = useServer();
  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {call !== null && `${call}. `}
      {texts.scoreAnnouncement({ points: [side1, side2], games: [side1Games, side2Games], set: setNumber, over })}
      {server !== null && !over && ` ${texts.servingAnnouncement(sideNumber(server.side))}`}
    </div>
  );
}
