import type { AppLanguage } from '../../i18n/locale';
import type { LiveSnapshot, LiveStatus } from '../../live/messages';
import type { FeedConnection } from './liveFeed';
import type { LastPoint } from './liveState';
import { timeOfDay, type LiveTexts } from './liveTexts';

const SIDES = [0, 1] as const;

/** A separator only the page's text holds (for a screen reader and a copy): "15-30", "6-4 2-1". */
const Spoken = ({ text }: { text: string }) => <span className="live-spoken">{text}</span>;

/**
 * The big score: per side its name, the server's mark, the games of each set and the points of
 * the game in play. Every text received is shown as text. The cells are placed on one grid, the
 * sets and the points each grouped under their hook.
 */
export function LiveBoard({
  board,
  lastPoint,
  texts,
  compact = false,
}: {
  board: LiveSnapshot;
  lastPoint: LastPoint | null;
  texts: LiveTexts;
  compact?: boolean;
}) {
  const sets = board.games[0].length;
  const pointsColumn = 3 + sets;
  const at = (row: number, column: number) => ({ gridRow: row, gridColumn: column });
  return (
    <div className={`live-board${compact ? ' live-board--compact' : ''}`} style={{ gridTemplateColumns: `1.1em minmax(0, 1fr) repeat(${sets}, auto) auto` }}>
      {!compact && (
        <>
          {Array.from({ length: sets }, (_, set) => (
            <span key={set} className="live-head" style={at(1, 3 + set)} aria-hidden="true">
              {set + 1}
            </span>
          ))}
          <span className="live-head" style={at(1, pointsColumn)} aria-hidden="true" />
        </>
      )}
      {SIDES.map((side) => {
        const row = side + (compact ? 1 : 2);
        return (
          <span
            key={side}
            className={`live-name${lastPoint?.side === side ? ' live-name--last-point' : ''}`}
            style={at(row, 2)}
            title={lastPoint?.side === side ? texts.liveLastPoint : undefined}
          >
            {board.names[side]}
          </span>
        );
      })}
      {board.server !== null && (
        <span
          data-testid="live-server"
          data-side={board.server.side}
          className="live-server"
          style={at(board.server.side + (compact ? 1 : 2), 1)}
          role="img"
          aria-label={texts.liveServing}
        />
      )}
      <span data-testid="live-sets" className="live-group" data-sets={`${board.sets[0]}-${board.sets[1]}`}>
        {Array.from({ length: sets }, (_, set) => (
          <span key={set} className="live-group" aria-label={texts.liveSetColumn(set + 1)}>
            {SIDES.map((side) => (
              <span
                key={side}
                className={`live-games${set === sets - 1 && !board.over ? ' live-games--in-play' : ''}`}
                style={at(side + (compact ? 1 : 2), 3 + set)}
              >
                {board.games[side][set]}
                {side === 0 && <Spoken text="-" />}
              </span>
            ))}
            {set < sets - 1 && <Spoken text=" " />}
          </span>
        ))}
      </span>
      <span data-testid="live-score" className="live-group" aria-label={texts.livePointsColumn}>
        {SIDES.map((side) => (
          <span key={side} className="live-points" style={at(side + (compact ? 1 : 2), pointsColumn)}>
            {board.over ? '' : board.points[side]}
            {side === 0 && <Spoken text="-" />}
          </span>
        ))}
      </span>
    </div>
  );
}

/** "Live", "Scorer offline since 10:42", or connecting: from the connection and the scorer's status (its last will). */
export function LiveStatusLine({
  connection,
  status,
  board,
  texts,
  language,
}: {
  connection: FeedConnection;
  status: LiveStatus | null;
  board: LiveSnapshot | null;
  texts: LiveTexts;
  language: AppLanguage;
}) {
  let state: 'connecting' | 'online' | 'offline' | 'unknown' = 'unknown';
  let text = '';
  if (connection === 'connecting') [state, text] = ['connecting', texts.liveConnecting];
  else if (status?.state === 'online') [state, text] = ['online', texts.liveOnline];
  else if (status?.state === 'offline') {
    // The last will is written at connect and carries no time: the scorer's last board says when it was last heard.
    const since = status.time ?? board?.time ?? null;
    [state, text] = ['offline', since === null ? texts.liveOffline : texts.liveOfflineSince(timeOfDay(since, language))];
  }
  return (
    <p data-testid="live-status" data-state={state} className={`live-status live-status--${state}`} role="status">
      {text}
    </p>
  );
}
