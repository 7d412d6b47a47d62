/*
 * Keeps a visually hidden status region whose text is made from the umpire's call, the points, the
 * current set's games and the server. When that text changes, a screen reader can read it out.
 */
import { gamesIn, sideNumber } from '../../match';
import { useAppLocalizations } from '../../view/localization';
import { AfterPaint } from '../../view/registryContext';
import { useBoard, useServer } from './matchBoard';
import { useShownScore } from './ScoreCard';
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
 * Separate from ScoreAnnouncer so that its board hooks run inside AfterPaint.
 */
function Announcement() {
  const texts = useAppLocalizations();
  const call = useUmpireFeedback();
  const setNumber = useBoard((board) => board.setNumber);
  const over = useBoard((board) => board.over);
  const side1Games = useBoard(({ sides }) => gamesIn(sides[0], setNumber));
  const side2Games = useBoard(({ sides }) => gamesIn(sides[1], setNumber));
  // The same text as on the score card, so what is heard matches what is seen: plain numbers in a
  // tie-break, for example.
  const side1 = useShownScore(0).text;
  const side2 = useShownScore(1).text;
  // Named only during play: once the match is over, the server is left out even if the board still
  // has one.
  const server = useServer();
  return (
    <div className="visually-hidden" role="status" aria-live="polite">
      {call !== null && `${call}. `}
      {texts.scoreAnnouncement({ points: [side1, side2], games: [side1Games, side2Games], set: setNumber, over })}
      {server !== null && !over && ` ${texts.servingAnnouncement(sideNumber(server.side))}`}
    </div>
  );
}
