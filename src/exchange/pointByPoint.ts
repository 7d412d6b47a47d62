import {
  answerStep,
  appendStep,
  awardStep,
  boardOfLog,
  firstServerStep,
  freshSnapshot,
  newMatchLog,
  otherSide,
  outcomeStep,
  parseFormatCode,
  savedSideName,
  type KeptMatch,
  type MatchBoard,
  type MatchLog,
  type Side,
} from '../match';
import { matchStory } from '../match/stats';
import { cutName, cutText, MAX_POINT_CHARS, MAX_SHORT_TEXT } from './limits';
import { failure, type ExchangeResult } from './problems';
import { playedSets, scoreFromSide } from './sets';

/*
 * The point-by-point string of the open tennis data: one letter a point, S the server won it,
 * R the receiver, A an ace, D a double fault (where the log has that detail); `;` between
 * games, `.` between sets, `/` at each change of server inside a tie-break. The string says
 * who served each point, not which side won it: read from its first server, the same string
 * is the same match whoever that was.
 */

/** The CSV row of one match, as the open data's columns name it, and the format it was played in. */
export interface PointByPointRow {
  /** The side that served first, and the other, named as a result names them. */
  readonly server1: string;
  readonly server2: string;
  /** 1 when server1 won, 2 when server2 did; empty for a match not over. */
  readonly winner: '' | '1' | '2';
  readonly pbp: string;
  /** Games per set from server1's view, "6-4 7-6(5)", a set played as one tie-break "[10-8]". */
  readonly score: string;
  readonly format: string;
}

type Outcome = 'ace' | 'doubleFault' | null;

const letterOf = (server: Side, winner: Side, outcome: Outcome) =>
  winner === server ? (outcome === 'ace' ? 'A' : 'S') : outcome === 'doubleFault' ? 'D' : 'R';

/** What the point just played passed: the end of a game, of a set, of the match, a change of server in a tie-break, or nothing. */
type Passed = ';' | '.' | '/' | 'end' | null;

function passed(before: MatchBoard, after: MatchBoard): Passed {
  if (after.over) return 'end';
  if (after.setNumber !== before.setNumber) return '.';
  const games = (board: MatchBoard) => board.sides[0].games[board.setNumber - 1] + board.sides[1].games[board.setNumber - 1];
  if (games(after) !== games(before)) return ';';
  return after.server !== null && before.server !== null && after.server.side !== before.server.side ? '/' : null;
}

/**
 * A match replayed point by point as a reader of the string replays it: from 0-0 in one format,
 * every game's question answered OK as it comes, an ace or a double fault given to its point.
 */
class PointReplay {
  log: MatchLog;
  board: MatchBoard;

  private constructor(log: MatchLog) {
    this.log = log;
    this.board = boardOfLog(log) as MatchBoard;
  }

  static start(format: string, doubles: boolean, firstServer: Side): PointReplay | null {
    const log = parseFormatCode(format) === null ? null : newMatchLog(freshSnapshot(format, { doubles }));
    if (log === null) return null;
    return new PointReplay(firstServer === 1 ? (appendStep(log, firstServerStep(1)) ?? log) : log);
  }

  /** The point won by `winner`: its server and what it passed; null where the board refuses it (the match is over). */
  play(winner: Side, outcome: Outcome): { server: Side; passed: Passed } | null {
    const before = this.board;
    if (before.server === null) return null;
    let log = appendStep(this.log, awardStep(winner));
    if (log !== null && boardOfLog(log)?.question != null) log = appendStep(log, answerStep(true));
    if (log !== null && outcome !== null) log = appendStep(log, outcomeStep(outcome));
    if (log === null) return null;
    this.log = log;
    this.board = boardOfLog(log) as MatchBoard;
    return { server: before.server.side, passed: passed(before, this.board) };
  }
}

/**
 * The string of a kept match: its points as they stand, each won by the side that won it,
 * replayed in its format from its first server, so that the string reads back as the board
 * it gives (a point's server is the one the replay gives it: a point taken back in a
 * tie-break leaves the others in the order they stand). An ace or a double fault is written
 * where the server in the replay could have made it. A match whose format changed during play
 * is written in its last format, as far as that format takes its points.
 */
function written(match: KeptMatch): { pbp: string; board: MatchBoard | null; first: Side } {
  const points = matchStory(match.log).points;
  const first = match.firstServer;
  const replay = PointReplay.start(match.format, match.doubles, first);
  if (replay === null) return { pbp: '', board: null, first };
  let pbp = '';
  let due: Passed = null;
  for (const { winner, outcome: given } of points) {
    const server = replay.board.server?.side;
    const outcome = given === 'ace' && winner === server ? 'ace' : given === 'doubleFault' && winner !== server ? 'doubleFault' : null;
    const played = replay.play(winner, outcome);
    if (played === null) break;
    pbp += (due === null || due === 'end' ? '' : due) + letterOf(played.server, winner, outcome);
    due = played.passed;
  }
  return { pbp, board: replay.board, first };
}

/** The points of the match as a point-by-point string. */
export function pointByPointString(match: KeptMatch): string {
  return written(match).pbp;
}

/**
 * The row of a match. Its score and winner are those its string makes when read back (a game
 * won and not yet confirmed counts, as a reader answers every question OK).
 */
export function pointByPointRow(match: KeptMatch): PointByPointRow {
  const { pbp, board, first } = written(match);
  const sets = board === null ? [] : playedSets(board);
  const winner = board?.over ? sets.at(-1)?.winner : null;
  return {
    server1: savedSideName(match.names, first, match.doubles),
    server2: savedSideName(match.names, otherSide(first), match.doubles),
    winner: winner === null || winner === undefined ? '' : winner === first ? '1' : '2',
    pbp,
    score: scoreFromSide(sets, first),
    format: match.format,
  };
}

export interface PointByPointInput {
  readonly pbp: string;
  readonly format: string;
  /** Which of our sides served first: side 1 is player 1 (with player 3 in doubles). */
  readonly firstServer: Side;
  readonly names: readonly [string, string, string, string];
  readonly doubles: boolean;
  /** The score the string came with, from the first server's view; empty or absent: none to check. */
  readonly score?: string;
}

const normalScore = (score: string) => score.trim().split(/\s+/).join(' ');

/**
 * The match a point-by-point string makes in `format`, every game's question answered OK as
 * it comes. Letters alone are read; with separators, each one must be where the replay passes
 * a game (`;`), a set (`.`) or a change of server in a tie-break (`/`), and every such place
 * must have its own (a last one after the last point may be left out, or written). A letter
 * after the match is over, an unknown character, a wrong or missing separator stop it there
 * (`pointsDoNotMakeMatch`, `at` the place in the string); a score given with it must be the
 * one the points make.
 */
export function matchFromPointByPoint({ pbp, format, firstServer, names, doubles, score }: PointByPointInput): ExchangeResult {
  if (pbp.length > MAX_POINT_CHARS) return failure({ code: 'tooLarge' });
  const replay = PointReplay.start(format, doubles, firstServer);
  if (replay === null) return failure({ code: 'badFormat', format: cutText(format, MAX_SHORT_TEXT) });
  const offset = pbp.length - pbp.trimStart().length;
  const text = pbp.trim();
  const strict = /[;./]/.test(text);
  let due: Passed = null;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    const at = offset + index;
    if (char === ';' || char === '.' || char === '/') {
      if (due !== char && !(due === 'end' && char === '.')) return failure({ code: 'pointsDoNotMakeMatch', at });
      due = null;
      continue;
    }
    const server = replay.board.server?.side;
    if (!'SRAD'.includes(char) || server === undefined || (strict && due !== null)) return failure({ code: 'pointsDoNotMakeMatch', at });
    const winner = char === 'S' || char === 'A' ? server : otherSide(server);
    const played = replay.play(winner, char === 'A' ? 'ace' : char === 'D' ? 'doubleFault' : null);
    if (played === null) return failure({ code: 'pointsDoNotMakeMatch', at });
    due = played.passed;
  }
  const { board, log } = replay;
  const points = scoreFromSide(playedSets(board), firstServer);
  if (score !== undefined && normalScore(score) !== '' && normalScore(score) !== points) {
    return failure({ code: 'scoreDisagrees', file: cutText(normalScore(score), MAX_SHORT_TEXT), points: cutText(points, MAX_SHORT_TEXT) });
  }
  return {
    ok: true,
    kind: 'match',
    match: {
      log,
      format: board.format,
      names: [cutName(names[0]), cutName(names[1]), cutName(names[2]), cutName(names[3])],
      doubles: board.doubles,
      firstServer,
      startTime: null,
      endTime: null,
      finished: board.over,
    },
  };
}
