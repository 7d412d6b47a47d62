import { useMemo } from 'react';
import type { Side } from '../../match';
import { otherSide, type ServiceCourt, serviceCourt, sideNumber } from '../../match';
import { SettingData } from '../../models/SettingData';
import { argbToCss, COLORS } from '../../view/colors';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useModelValue } from '../../view/registryContext';
import { useWindowSize } from '../../view/useWindowSize';
import type { End } from './ends';
import { useBoard, useGameRule, useServer } from './matchBoard';
import { useScoreboardActions } from './ScoreboardActions';
import { cardMargin, scoreFontSize, serveMarkSizes } from './scoreboardSizes';
import { displayScoreText, isMatchPoint } from './scoreText';
import { ServeMark } from './ServeMark';

/** The score text a side's card shows now, and its colour; rebuilds only when they change. */
export function useShownScore(side: Side): { text: string; color: string } {
  const isTieBreak = useBoard((board) => board.tieBreak);
  const rule = useGameRule();
  const { pointsToWin } = rule;
  const sideColor = useModelValue(SettingData, ({ setting }) => (side === 0 ? setting.team1ScoreColor : setting.team2ScoreColor));
  const text = useBoard(({ sides }) => (isTieBreak ? String(sides[side].point) : displayScoreText(sides[side], sides[otherSide(side)], rule)));
  const lit = useBoard(({ sides }) => isTieBreak && isMatchPoint(sides[side].point, sides[otherSide(side)].point, pointsToWin));
  return { text, color: lit ? COLORS.red : argbToCss(sideColor) };
}

/** The court the side serves the next point from; null while it does not serve. */
function useServiceCourt(side: Side): ServiceCourt | null {
  return useBoard((board) => (board.server?.side === side ? serviceCourt(board) : null));
}

/**
 * A side's score in large type; a tap on it scores a point for that side. The serving side's
 * card is framed, with the serve mark in a band at its top and the service court in one at its
 * foot, clear of the score. A point rebuilds the card's button and the court's text alone: the
 * mark follows the server.
 */
export function ScoreCard({ side, end }: { side: Side; end: End }) {
  const screen = useWindowSize();
  const margin = cardMargin(screen);
  const marks = serveMarkSizes(screen);
  const inset = { left: margin.horizontal, right: margin.horizontal };
  return (
    <div className="score-slot">
      <ScoreButton side={side} end={end} margin={margin} bands={marks} maxSize={scoreFontSize(screen)} />
      <div className={`score-slot__band score-slot__band--${end}`} style={{ ...inset, top: margin.vertical, height: marks.band }}>
        <ServeMark side={side} end={end} size={marks.icon} />
      </div>
      <div
        className="score-slot__band score-slot__band--court"
        style={{ ...inset, bottom: margin.vertical, height: marks.courtBand, fontSize: marks.courtFont }}
      >
        <CourtText side={side} />
      </div>
    </div>
  );
}

function ScoreButton({
  side,
  end,
  margin,
  bands,
  maxSize,
}: {
  side: Side;
  end: End;
  margin: { vertical: number; horizontal: number };
  bands: { band: number; courtBand: number };
  maxSize: number;
}) {
  const { text, color } = useShownScore(side);
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  const serving = useServer()?.side === side;
  const court = useServiceCourt(side);
  const label = serving ? texts.scoreForServer : texts.scoreFor;
  // The serving card changes its court at every point, its score only at some: the score's text
  // is the same element then, which the render passes by.
  const score = useMemo(() => <FitText text={text} maxSize={maxSize} sizedByLayout style={{ color }} />, [text, maxSize, color]);
  return (
    <button
      type="button"
      className="score-card"
      data-testid={`score-card-${end}`}
      data-serving={String(serving)}
      data-court={court ?? undefined}
      aria-label={label(sideNumber(side), text)}
      style={{ margin: `${margin.vertical}px ${margin.horizontal}px`, padding: `${bands.band}px 8px ${bands.courtBand}px` }}
      onClick={() => actions.tapScore(side)}
    >
      {score}
    </button>
  );
}

/** "Deuce court" or "Ad court" on the serving card. */
function CourtText({ side }: { side: Side }) {
  const texts = useAppLocalizations();
  const court = useServiceCourt(side);
  if (court === null) return null;
  return <span className="score-slot__court">{court === 'deuce' ? texts.deuceCourt : texts.adCourt}</span>;
}
