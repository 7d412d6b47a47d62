import type { MatchBoard } from '../match/board';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from '../match/matchLog';
import { freshSnapshot } from '../match/snapshot';
import { isDetailStep, isStep, type Step } from '../match/steps';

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

/** The log with the details of its points left out: the same start, every other step made again. */
export function withoutDetails(log: MatchLog): MatchLog {
  let plain = newMatchLog(log.start);
  if (plain === null) throw new Error('the log does not start from a board');
  for (const step of log.steps.filter((made) => !isDetailStep(made))) {
    const next = appendStep(plain, step);
    if (next === null) throw new Error(`step ${step} refused without the details`);
    plain = next;
  }
  return plain;
}

/** The board in a form a table can state. */
export function summary(board: MatchBoard) {
  const [games1, games2] = [board.sides[0].games, board.sides[1].games];
  const { server, question, changeOfEnds } = board;
  return {
    points: `${board.sides[0].point}-${board.sides[1].point}`,
    shown: `${board.sides[0].shown}-${board.sides[1].shown}`,
    games: games1
      .slice(0, board.setNumber)
      .map((games, set) => `${games}-${games2[set]}`)
      .join(' '),
    sets: `${board.sides[0].sets}-${board.sides[1].sets}`,
    setNumber: board.setNumber,
    isTieBreak: board.tieBreak,
    isDoneGame: board.over,
    pending: question === null ? null : `${question.mode} ${question.winner + 1}`,
    /** The serving side, and in doubles "side/slot". */
    server: server === null ? null : board.doubles ? `${server.side + 1}/${server.slot}` : `${server.side + 1}`,
    ends: `${changeOfEnds.due ? 'change' : 'stay'} ${changeOfEnds.breakSeconds}`,
    isCourtChanged: board.endsSwapped,
  };
}

export function summaryOf(log: MatchLog) {
  const board = boardOfLog(log);
  if (board === null) throw new Error('the log does not replay');
  return summary(board);
}
