import { sideNumber } from '../../match';
import type { Side } from '../../match';
import { MdSportsTennis } from '../../view/common/icons';
import { useAppLocalizations } from '../../view/localization';
import type { End } from './ends';
import { useCanChooseServer, useServer } from './matchBoard';
import { useScoreboardActions } from './ScoreboardActions';

/**
 * The ball at the top of a score card: at both ends before the first point, where a tap
 * makes that end's side the first server; after it, at the server's end only.
 */
export function ServeMark({ side, end, size }: { side: Side; end: End; size: number }) {
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  const server = useServer();
  const canChoose = useCanChooseServer();
  const serving = server?.side === side;
  if (!canChoose && !serving) return null;
  const className = `serve-mark serve-mark--${end}${serving ? ' serve-mark--serving' : ''}`;
  const icon = <MdSportsTennis size={size} aria-hidden />;
  if (!canChoose) {
    return (
      <span className={className} data-testid={`serve-mark-${end}`} role="img" aria-label={texts.serving(sideNumber(side))}>
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid={`serve-mark-${end}`}
      aria-label={texts.chooseServer(sideNumber(side))}
      aria-pressed={serving}
      title={texts.chooseServer(sideNumber(side))}
      onClick={() => actions.chooseFirstServer(side)}
    >
      {icon}
    </button>
  );
}
