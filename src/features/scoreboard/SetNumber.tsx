/*
 * Shows the number of the set in play, shrunk to fit, with a spoken label that says more than the
 * bare figure.
 */
import type { CSSProperties } from 'react';
import { FitText } from '../../view/common/FitText';
import { useAppLocalizations } from '../../view/localization';
import { useBoard } from './matchBoard';
import { setNumberText } from './scoreText';

/** The set being played, or "ー" once the match is over. */
export function SetNumber({ maxSize, sizes, className, style }: { maxSize: number; sizes?: readonly number[]; className?: string; style?: CSSProperties }) {
  const setNumber = useBoard((board) => board.setNumber);
  const over = useBoard((board) => board.over);
  const texts = useAppLocalizations();
  // `over` has to steer both the text and the label below; otherwise a screen reader would name a
  // set while the board shows the match as finished.
  const text = setNumberText(over, setNumber);
  return (
    <div className={className} style={style} data-testid="set-number" aria-label={over ? texts.matchOverLabel : texts.setNumberLabel(setNumber)}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} sizedByLayout style={{ color: '#fff' }} />
    </div>
  );
}
