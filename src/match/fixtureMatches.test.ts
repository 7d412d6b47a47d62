import { describe, expect, it } from 'vitest';
import realCsv from '../scoring/fixtures/real-matches.csv?raw';
import { rows, slamMatches, slamScore } from '../testing/slamMatches';
import type { MatchBoard } from './board';
import { parseFormatCode, settingsFormatCode } from './format';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from './matchLog';
import { freshSnapshot } from './snapshot';
import { answerStep, awardStep, firstServerStep } from './steps';

const realMatches = rows(realCsv, 'id,tour,best_of,side1,side2,points,score').map(([id, , bestOf, side1, side2, points, score]) => ({
  id,
  bestOf: Number(bestOf),
  side1,
  side2,
  points,
  score,
}));

function board(log: MatchLog): MatchBoard {
  const shown = boardOfLog(log);
  if (shown === null) throw new Error('the log does not replay');
  return shown;
}

function step(log: MatchLog, next: Parameters<typeof appendStep>[1]): MatchLog {
  const appended = appendStep(log, next);
  if (appended === null) throw new Error(`step ${next} refused`);
  return appended;
}

interface Played {
  log: MatchLog;
  /** The side ('1' or '2') serving each point. */
  servers: string;
  /** The points of each set's tie-break as it was won, by set number. */
  tieBreaks: Map<number, [number, number]>;
  /** Whether the match was over before its last point. */
  overEarly: boolean;
}

/** Plays every point, answering OK to every confirmation. */
function play(log: MatchLog, points: string): Played {
  let servers = '';
  let overEarly = false;
  const tieBreaks = new Map<number, [number, number]>();
  for (const point of points) {
    const before = board(log);
    if (before.over) overEarly = true;
    servers += before.server === null ? '-' : String(before.server.side + 1);
    log = step(log, awardStep(point === '1' ? 0 : 1));
    const after = board(log);
    if (after.question !== null) {
      if (after.tieBreak) tieBreaks.set(after.setNumber, [after.sides[0].point, after.sides[1].point]);
      log = step(log, answerStep(true));
    }
  }
  return { log, servers, tieBreaks, overEarly };
}

describe('real matches replayed through the log', () => {
  it('holds every match of the data', () => {
    expect(realMatches).toHaveLength(320);
  });

  it.each(realMatches)('$id $side1 v $side2 ends $score', ({ bestOf, points, score }) => {
    const start = newMatchLog(freshSnapshot(settingsFormatCode(bestOf === 3 ? 0 : 1, false)));
    const { log, overEarly } = play(start!, points);
    const end = board(log);
    const setScores = score.split(' ');
    expect(overEarly).toBe(false);
    expect(end).toMatchObject({ over: true, setNumber: setScores.length });
    expect(end.sides[0].games.map((games, set) => `${games}-${end.sides[1].games[set]}`)).toEqual([0, 1, 2, 3, 4].map((set) => setScores[set] ?? '0-0'));
  });
});

describe('Grand Slam matches replayed with their own formats', () => {
  it('holds every match of the data, each with a format the parser takes', () => {
    expect(slamMatches).toHaveLength(40);
    expect(slamMatches.filter(({ format }) => parseFormatCode(format) === null)).toEqual([]);
  });

  it.each(slamMatches)('$id $draw $format ends $score, served as recorded', ({ draw, format, firstServer, points, servers, score }) => {
    let start = newMatchLog(freshSnapshot(format, { doubles: draw !== 'singles' }))!;
    if (firstServer === '2') start = step(start, firstServerStep(1));
    const { log, servers: served, tieBreaks, overEarly } = play(start, points);
    const end = board(log);

    expect(overEarly).toBe(false);
    expect(end.over).toBe(true);
    expect(served).toBe(servers);
    expect(slamScore(end, tieBreaks, format)).toBe(score);
    // A tie-break that ends the match stays on the board with its final points.
    const last = tieBreaks.get(end.setNumber);
    if (last) expect([end.sides[0].point, end.sides[1].point, end.tieBreak]).toEqual([...last, true]);
  });
});
