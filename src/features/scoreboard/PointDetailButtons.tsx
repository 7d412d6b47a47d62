/*
 * Offers the details of the last counted point as toggle buttons. Nothing is stored here: a press
 * sends the entry's step through givePointDetail, and which buttons look pressed is read back from
 * the board.
 */
import { useAppLocalizations } from '../../view/localization';
import { useBoard } from './matchBoard';
import { DETAIL_OUTCOMES } from './pointDetailNames';
import { useScoreboardActions } from './ScoreboardActions';
import './PointDetailButtons.css';

/** The toggles of the details that fit the point the board last counted; empty, keeping its room, before the first point. */
export function PointDetailButtons({ className }: { className?: string }) {
  const texts = useAppLocalizations();
  const actions = useScoreboardActions();
  // Primitives, so a point that leaves the same offer renders nothing here.
  const winner = useBoard((board) => board.lastPoint?.winner ?? null);
  // Also false when there is no last point, but then the early return below comes before its use.
  const serverWon = useBoard((board) => board.lastPoint !== null && board.lastPoint.winner === board.lastPoint.server);
  const outcome = useBoard((board) => board.lastPoint?.outcome ?? null);
  const secondServe = useBoard((board) => board.lastPoint?.secondServe ?? false);
  const classes = className ? `point-details ${className}` : 'point-details';
  // Compared with null because side 0 is a valid winner and falsy. The return must stay below the
  // hooks, since React needs the same hooks to run on every render.
  if (winner === null) return <div className={classes} data-testid="point-details" />;
  // Entries that fit either side stay. Of the rest, those marked 'server' stay when the server won
  // the point, and the others when the receiver did.
  const offered = DETAIL_OUTCOMES.filter(({ fits }) => fits === 'either' || (fits === 'server') === serverWon);
  return (
    <div className={classes} role="group" aria-label={texts.lastPointDetails} data-testid="point-details" data-winner={winner + 1}>
      {offered.map((entry) => (
        <button
          key={entry.step}
          type="button"
          className="point-details__button"
          aria-pressed={outcome === entry.outcome}
          data-testid={`detail-${entry.outcome}`}
          onClick={() => actions.givePointDetail(entry.step)}
        >
          {texts[entry.text]}
        </button>
      ))}
      <button
        type="button"
        className="point-details__button"
        aria-pressed={secondServe}
        disabled={outcome === 'doubleFault'}
        data-testid="detail-secondServe"
        onClick={() => actions.givePointDetail('d2')}
      >
        {texts.detailSecondServe}
      </button>
    </div>
  );
}
