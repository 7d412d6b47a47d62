/*
 * Draws one side's score as a large button with the serve mark laid over its corner.
 * `useShownScore` turns the models into a text and a colour, and the score announcer reads its
 * text too, so what is seen and what is spoken agree. `ScoreCard` handles the layout from the
 * window size, while `ScoreButton` subscribes to the score and sends taps to the scoreboard
 * actions.
 */
import { otherSide, sideNumber, type SideIndex } from '../../models/matchKeys';
import { GameData } from '../../models/GameData';
import { ScoreData } from '../../models/ScoreData';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import { useWindowSize } from '../useWindowSize';
import type { End } from './ends';
import { argbToCss, COLORS } from '../colors';
import { cardMargin, scoreFontSize } from './scoreboardSizes';
import { displayScoreText, isMatchPoint } from './scoreText';
import { useScoreboardActions } from './ScoreboardActions';
import { useGameRule, useServer } from './matchBoard';
import { ServeMark } from './ServeMark';

/** The score text a side's card shows now, and its colour; rebuilds only when they change. */
export function useShownScore(side: SideIndex): { text: string; color: string } {
  const isTieBreak = useModelValue(GameData, ({ game }) => game.isTieBreak);
  const { pointsToWin, decidingPoint } = useGameRule();
  const sideColor = useModelValue(SettingData, ({ setting }) => (side === 0 ? setting.team1ScoreColor : setting.team2ScoreColor));
  // A tie-break shows the plain point count. Otherwise the text needs both sides' display points
  // and the deciding-point rule, so it can change when the other side scores.
  const text = useModelValue(ScoreData, (scores) => {
    const mine = scores.scoreOf(side);
    const theirs = scores.scoreOf(otherSide(side));
    return isTieBreak ? String(mine.point) : displayScoreText(mine.displayPoint, theirs.displayPoint, decidingPoint);
  });
  // Tested in tie-breaks alone: outside one this stays false whatever the points are, and the card
  // keeps the side's own colour.
  const lit = useModelValue(ScoreData, (scores) => isTieBreak && isMatchPoint(scores.scoreOf(side).point, scores.scoreOf(otherSide(side)).point, pointsToWin));
  // Red takes the place of the colour set for the side, it doesn't mix with it.
  return { text, color: lit ? COLORS.red : argbToCss(sideColor) };
}

/**
 * A side's score in large type, with the serve mark in its top corner; a tap on it scores a point
 * for that side. A point rebuilds the card's button alone: the mark beside it follows the server.
 */
export function ScoreCard({ side, end }: { side: SideIndex; end: End }) {
  const screen = useWindowSize();
  // Shared by the button and the mark, so both move together when the window size changes. With
  // margins of 10 and 6, the mark sits 14px from the top and 10px from its end's edge, 4px inside
  // the card.
  const margin = cardMargin(screen);
  return (
    <div className="score-slot">
      <ScoreButton side={side} end={end} margin={margin} maxSize={scoreFontSize(screen)} />
      <div className={`score-slot__mark score-slot__mark--${end}`} style={{ top: margin.vertical + 4, [end]: margin.horizontal + 4 }}>
        <ServeMark side={side} end={end} size={SERVE_MARK_SIZE} />
      </div>
    </div>
  );
}

function ScoreButton({ side, end, margin, maxSize }: { side: SideIndex; end: End; margin: { vertical: number; horizontal: number }; maxSize: number }) {
  const { text, color } = useShownScore(side);
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  // With no server, `?.` gives undefined, which equals neither side, so the card isn't marked as
  // serving.
  const serving = useServer()?.side === side;
  // Picks the function and not its text; it is called below without `texts` in front, so neither
  // of the two may rely on `this`.
  const label = serving ? texts.scoreForServer : texts.scoreFor;
  return (
    <button
      type="button"
      className="score-card"
      data-testid={`score-card-${end}`}
      data-serving={String(serving)}
      aria-label={label(sideNumber(side), text)}
      style={{ margin: `${margin.vertical}px ${margin.horizontal}px` }}
      onClick={() => actions.tapScore(side)}
    >
      <FitText text={text} maxSize={maxSize} sizedByLayout style={{ color }} />
    </button>
  );
}

/**
 * Declared below its use, which works because `ScoreCard` reads it when it renders, after the
 * module has finished loading.
 */
const SERVE_MARK_SIZE = 22;
