import type { CSSProperties } from 'react';
import { GameData } from '../../models/GameData';
import { FitText } from '../common/FitText';
import { useAppLocalizations } from '../localization';
import { useModel } from '../registryContext';
import { setNumberText } from './scoreboardRules';

/** The set being played, or "ー" once the match is over. */
export function SetNumber({
  maxSize,
  sizes,
  className,
  style,
}: {
  maxSize: number;
  sizes?: readonly number[];
  className?: string;
  style?: CSSProperties;
}) {
  const { game } = useModel(GameData);
  const texts = useAppLocalizations();
  const text = setNumberText(game.isDoneGame, game.setNumber);
  return (
    <div className={className} style={style} data-testid="set-number" aria-label={game.isDoneGame ? texts.matchOverLabel : texts.setNumberLabel(game.setNumber)}>
      <FitText text={text} maxSize={maxSize} sizes={sizes} style={{ color: '#fff' }} />
    </div>
  );
}
