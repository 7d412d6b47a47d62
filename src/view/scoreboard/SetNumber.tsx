/*
 * Shows the number of the set being played, fitted to its space, with a spoken label beside the
 * short text. Both layouts use it and differ in the sizes and class they pass.
 */
import type { CSSProperties } from 'react';
import { GameData } from '../../models/GameData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModelValue } from '../registryContext';
import { setNumberText } from './scoreText';

/** The set being played, or "ー" once the match is over. */
export function SetNumber({
  maxSize,
  sizes,
  className,
  style,
}: {
  maxSize: number;
  /**
   * Optional: landscape passes a list and its first entry as `maxSize`, while portrait gives
   * `maxSize` alone.
   */
  sizes?: readonly number[];
  className?: string;
  style?: CSSProperties;
}) {
  const setNumber = useModelValue(GameData, ({ game }) => game.setNumber);
  // Chooses both the text and the label, so the two switch together when the match ends.
  const isDoneGame = useModelValue(GameData, ({ game }) => game.isDoneGame);
  const texts = useAppLocalizations();
  const text = setNumberText(isDoneGame, setNumber);
  return (
    <div className={className} style={style} data-testid="set-number" aria-label={isDoneGame ? texts.matchOverLabel : texts.setNumberLabel(setNumber)}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} sizedByLayout style={{ color: '#fff' }} />
    </div>
  );
}
