import { appendStep, boardOfLog, newMatchLog, type MatchLog } from '../match/matchLog';
import type { MatchBoard } from '../match/replay';
import { freshSnapshot, gamesOf } from '../match/snapshot';
import { isStep, type Step } from '../match/steps';

/** Steps written as codes separated by spaces: "1 1 -2 K E". */
export function steps(text: string): Step[] {
  return text
    .split(/\s+/)
    .filter((code) => code !== '')
    .map((code) => {
      if (!isStep(code)) throw new Error(`no step ${code}`);
      return code;
    });
}

/** The steps of games won to love and confirmed, one per character of `winners`. */
export function games(winners: string): string {
  return [...winners].map((winner) => `${winner} ${winner} ${winner} ${winner} K`).join(' ');
}

/** The steps of sets won 6-0, one per character of `winners`. */
export function sets(winners: string): string {
  return [...winners].map((winner) => games(winner.repeat(6))).join(' ');
}

/** A log from 0-0 in `format` with every step made; fails on a step the board refuses. */
export function logOf(format: string, text: string): MatchLog {
  let log = newMatchLog(freshSnapshot(format));
  if (log === null) throw new Error(`no match in ${format}`);
  for (const step of steps(text)) {
    const next = appendStep(log, step);
    if (next === null) throw new Error(`step ${step} refused`);
    log = next;
  }
  return log;
}

/** The board in a form a table can state. */
export function summary(board: MatchBoard) {
  const [games1, games2] = [gamesOf(board.team1), gamesOf(board.team2)];
  const { server, pendingGameEnd, changeOfEnds } = board;
  return {
    points: `${board.team1.point}-${board.team2.point}`,
    shown: `${board.team1.displayPoint}-${board.team2.displayPoint}`,
    games: games1
      .slice(0, board.setNumber)
      .map((games, set) => `${games}-${games2[set]}`)
      .join(' '),
    sets: `${board.team1.totalSetPoint}-${board.team2.totalSetPoint}`,
    setNumber: board.setNumber,
    isTieBreak: board.isTieBreak,
    isDoneGame: board.isDoneGame,
    pending: pendingGameEnd === null ? null : `${pendingGameEnd.mode} ${pendingGameEnd.winner + 1}`,
    /** The serving side, and in doubles "side/slot". */
    server: server === null ? null : board.isDoubles ? `${server.side + 1}/${server.slot}` : `${server.side + 1}`,
    ends: `${changeOfEnds.due ? 'change' : 'stay'} ${changeOfEnds.breakSeconds}`,
    isCourtChanged: board.isCourtChanged,
  };
}

export function summaryOf(log: MatchLog) {
  const board = boardOfLog(log);
  if (board === null) throw new Error('the log does not replay');
  return summary(board);
}
