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
  type Step,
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

const letterOf = ({ server, winner, outcome }: { server: Side; winner: Side; outcome: string | null }) =>
  winner === server ? (outcome === 'ace' ? 'A' : 'S') : outcome === 'doubleFault' ? 'D' : 'R';

/** The points of the log as they stand, as a point-by-point string. */
export function pointByPointString(log: MatchLog): string {
  const points = matchStory(log).points;
  return points
    .map((point, index) => {
      const before = points[index - 1];
      const separator =
        before === undefined ? '' : point.set !== before.set ? '.' : point.game !== before.game ? ';' : point.server !== before.server ? '/' : '';
      return separator + letterOf(point);
    })
    .join('');
}

/** The side that served the log's first point, or the match's first server before any. */
function firstServerIn(match: KeptMatch): Side {
  return matchStory(match.log).points[0]?.server ?? match.firstServer;
}

export function pointByPointRow(match: KeptMatch): PointByPointRow {
  const first = firstServerIn(match);
  const board = boardOfLog(match.log);
  const sets = board === null ? [] : playedSets(board);
  const winner = board?.over ? sets.at(-1)?.winner : null;
  return {
    server1: savedSideName(match.names, first, match.doubles),
    server2: savedSideName(match.names, otherSide(first), match.doubles),
    winner: winner === null || winner === undefined ? '' : winner === first ? '1' : '2',
    pbp: pointByPointString(match.log),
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

/** What the point just played passed: the end of a game, of a set, of the match, a change of server in a tie-break, or nothing. */
type Passed = ';' | '.' | '/' | 'end' | null;

function passed(before: MatchBoard, after: MatchBoard): Passed {
  if (after.over) return 'end';
  if (after.setNumber !== before.setNumber) return '.';
  const games = (board: MatchBoard) => board.sides[0].games[board.setNumber - 1] + board.sides[1].games[board.setNumber - 1];
  if (games(after) !== games(before)) return ';';
  return after.server !== null && before.server !== null && after.server.side !== before.server.side ? '/' : null;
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
  if (parseFormatCode(format) === null) return failure({ code: 'badFormat', format: cutText(format, MAX_SHORT_TEXT) });
  const text = pbp.trim();
  const strict = /[;./]/.test(text);
  let log = newMatchLog(freshSnapshot(format, { doubles }));
  if (log === null) return failure({ code: 'badFormat', format: cutText(format, MAX_SHORT_TEXT) });
  if (firstServer === 1) log = appendStep(log, firstServerStep(1)) ?? log;
  let board = boardOfLog(log) as MatchBoard;
  let due: Passed = null;
  const step = (next: Step): boolean => {
    const made = appendStep(log!, next);
    if (made === null) return false;
    log = made;
    return true;
  };
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === ';' || char === '.' || char === '/') {
      if (due !== char && !(due === 'end' && char === '.')) return failure({ code: 'pointsDoNotMakeMatch', at });
      due = null;
      continue;
    }
    if (!'SRAD'.includes(char) || board.server === null || (strict && due !== null)) return failure({ code: 'pointsDoNotMakeMatch', at });
    const server = board.server.side;
    const winner = char === 'S' || char === 'A' ? server : otherSide(server);
    if (!step(awardStep(winner))) return failure({ code: 'pointsDoNotMakeMatch', at });
    if ((boardOfLog(log) as MatchBoard).question !== null && !step(answerStep(true))) return failure({ code: 'pointsDoNotMakeMatch', at });
    if (char === 'A' && !step(outcomeStep('ace'))) return failure({ code: 'pointsDoNotMakeMatch', at });
    if (char === 'D' && !step(outcomeStep('doubleFault'))) return failure({ code: 'pointsDoNotMakeMatch', at });
    const after = boardOfLog(log) as MatchBoard;
    due = passed(board, after);
    board = after;
  }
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
