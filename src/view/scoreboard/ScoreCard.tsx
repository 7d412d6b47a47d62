import type { SideIndex } from '../../models/matchKeys';
import { GameData } from '../../models/GameData';
import { ScoreData } from '../../models/ScoreData';
import { SettingData } from '../../models/SettingData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModel } from '../registryContext';
import { useWindowSize } from '../useWindowSize';
import { otherSide, sideNumber, type End } from './ends';
import { argbToCss, cardMargin, COLORS, displayScoreText, isMatchPoint, scoreFontSize } from './scoreboardRules';
import { useScoreboardActions } from './ScoreboardActions';

/** The score text a side's card shows now. */
export function useShownScore(side: SideIndex): { text: string; color: string } {
  const scoreData = useModel(ScoreData);
  const { game } = useModel(GameData);
  const { setting } = useModel(SettingData);
  const mine = scoreData.scoreOf(side);
  const theirs = scoreData.scoreOf(otherSide(side));
  const sideColor = argbToCss(side === 0 ? setting.team1ScoreColor : setting.team2ScoreColor);
  if (game.isTieBreak) {
    return { text: String(mine.point), color: isMatchPoint(mine.point, theirs.point) ? COLORS.red : sideColor };
  }
  return { text: displayScoreText(mine.displayPoint, theirs.displayPoint, setting.isNoAdvantage), color: sideColor };
}

/** A side's score in large type; a tap on it scores a point for that side. */
export function ScoreCard({ side, end }: { side: SideIndex; end: End }) {
  const { text, color } = useShownScore(side);
  const screen = useWindowSize();
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  const margin = cardMargin(screen);
  return (
    <button
      type="button"
      className="score-card"
      data-testid={`score-card-${end}`}
      aria-label={texts.scoreFor(sideNumber(side), text)}
      style={{ margin: `${margin.vertical}px ${margin.horizontal}px` }}
      onClick={() => actions.tapScore(side)}
    >
      <FitText text={text} maxSize={scoreFontSize(screen)} style={{ color }} />
    </button>
  );
}
