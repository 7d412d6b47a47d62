import { useAppLocalizations } from '../../view/localization';
import { useChangeOfEnds } from './matchBoard';
import { useScoreboardActions } from './ScoreboardActions';
import { useBreakTimer } from './useBreakTimer';
import './EndsCue.css';

/**
 * "Change ends" while the sides are due to change ends: one button changes them on screen, and
 * at a changeover with a break another starts the break's countdown on the timer page. At the
 * end of every set the set break is offered, with or without a change of ends: with none due,
 * or once it is made, the cue is the set break's, with its button alone, until the next point.
 */
export function EndsCue({ className }: { className?: string }) {
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  const startBreak = useBreakTimer();
  const { due, breakSeconds } = useChangeOfEnds();
  const setBreak = !due && breakSeconds === 120;
  if (!due && !setBreak) return null;
  return (
    <div className={className ? `ends-cue ${className}` : 'ends-cue'} data-testid="ends-cue" role="status">
      <span className="ends-cue__title">{setBreak ? texts.setBreak : texts.endsCue}</span>
      {due && (
        <button type="button" className="ends-cue__button" onClick={actions.changeCourt}>
          {texts.endsCueChange}
        </button>
      )}
      {breakSeconds !== 0 && (
        <button type="button" className="ends-cue__button" onClick={() => startBreak(breakSeconds)}>
          {texts.endsCueBreak(breakSeconds)}
        </button>
      )}
    </div>
  );
}
