// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  answerStep,
  appendStep,
  awardStep,
  boardOfLog,
  firstServerOf,
  firstServerStep,
  freshSnapshot,
  isFormatStep,
  newMatchLog,
  outcomeStep,
  type KeptMatch,
  type MatchLog,
  type Side,
} from '../match';
import { matchStory } from '../match/stats';
import { randomLog } from '../testing/randomLogs';
import { slamMatches } from '../testing/slamMatches';
import { matchFromPointByPoint, pointByPointRow, type PointByPointInput } from './pointByPoint';
import { playedSets, scoreFromSide } from './sets';

const NAMES = ['Ann', 'Bea', 'Cat', 'Dee'] as const;

function kept(log: MatchLog): KeptMatch {
  const board = boardOfLog(log)!;
  return {
    log,
    format: board.format,
    names: NAMES,
    doubles: board.doubles,
    firstServer: firstServerOf(log, board),
    startTime: null,
    endTime: null,
    finished: board.over,
  };
}

/** Scores `points` ('1' side 1 won, '2' side 2), answering OK; `details` gives the outcome of a point by its index. */
function scored(format: string, points: string, { firstServer = 0, doubles = false, details = new Map<number, 'ace' | 'doubleFault'>() } = {}) {
  let log = newMatchLog(freshSnapshot(format, { doubles }))!;
  if (firstServer === 1) log = appendStep(log, firstServerStep(1))!;
  [...points].forEach((point, index) => {
    log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
    if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
    const detail = details.get(index);
    if (detail !== undefined) log = appendStep(log, outcomeStep(detail))!;
  });
  return kept(log);
}

const input = (pbp: string, format: string, extra: Partial<PointByPointInput> = {}): PointByPointInput => ({
  pbp,
  format,
  firstServer: 0,
  names: NAMES,
  doubles: false,
  ...extra,
});

function matchOf(result: ReturnType<typeof matchFromPointByPoint>): KeptMatch {
  if (!result.ok || result.kind !== 'match') throw new Error(`not a match: ${JSON.stringify(result)}`);
  return result.match;
}

const scoreOf = (match: KeptMatch, side: Side) => scoreFromSide(playedSets(boardOfLog(match.log)!), side);

describe('a short match written out by hand', () => {
  // Best of three sets of four games, a tie-break to 7 at 4-4. Ann serves first. Set 1: Ann holds
  // from an ace; Bea holds; Ann is broken on a double fault; Ann breaks back; Ann holds through
  // deuces; both hold to 4-4; Ann takes the tie-break 7-5 with an ace in it. Set 2: Bea serves
  // first (she received first in the tie-break); Ann wins it 4-0.
  const PBP = 'ASSS;SRSSS;SRRRD;RRRR;SRSRSRSS;SSSS;SSSS;SSSS;S/SR/AR/SS/SS/SR/S.RRRR;SSSS;RRRR;SSSS';
  const POINTS = ['1111', '21222', '12222', '1111', '12121211', '2222', '1111', '2222', '121122211211', '1111', '1111', '1111', '1111'].join('');
  const details = new Map<number, 'ace' | 'doubleFault'>([
    [0, 'ace'],
    [13, 'doubleFault'],
    [41, 'ace'],
  ]);
  const FORMAT = 'SET3-S:4/TB7';

  it('is the string our export writes for it, with its row', () => {
    const match = scored(FORMAT, POINTS, { details });
    expect(pointByPointRow(match)).toEqual({ server1: 'Ann', server2: 'Bea', winner: '1', pbp: PBP, score: '5-4(5) 4-0', format: FORMAT });
  });

  it('replays to the same match, and so does the same string from Bea serving first', () => {
    const match = matchOf(matchFromPointByPoint(input(PBP, FORMAT, { score: '5-4(5) 4-0' })));
    expect(matchStory(match.log).points).toEqual(matchStory(scored(FORMAT, POINTS, { details }).log).points);
    expect(match).toMatchObject({ finished: true, firstServer: 0, format: FORMAT });
    // The string tells who served, not a side: from side 2 serving first, side 2 wins.
    const fromBea = matchOf(matchFromPointByPoint(input(PBP, FORMAT, { firstServer: 1, score: '5-4(5) 4-0' })));
    expect(scoreOf(fromBea, 1)).toBe('5-4(5) 4-0');
    expect(pointByPointRow(fromBea)).toMatchObject({ server1: 'Bea', server2: 'Ann', winner: '1', pbp: PBP });
  });

  it('is read from its letters alone too', () => {
    expect(scoreOf(matchOf(matchFromPointByPoint(input(PBP.replace(/[;./]/g, ''), FORMAT))), 0)).toBe('5-4(5) 4-0');
  });

  it.each([
    ['a point after the match is over', `${PBP}S`, PBP.length],
    ['a point after the match is over, behind a separator', `${PBP};S`, PBP.length],
    ['a game closed with the set separator', PBP.replace('ASSS;', 'ASSS.'), 4],
    ['a set closed with the game separator', PBP.replace('S.RRRR', 'S;RRRR'), PBP.indexOf('.')],
    ['a change of server outside a tie-break', PBP.replace('ASSS;', 'AS/SS;'), 2],
    ['a change of server left out of the tie-break', PBP.replace('S/SR/AR', 'SSR/AR'), PBP.indexOf('S/SR') + 1],
    ['a game that ends without its separator', PBP.replace('ASSS;SRSSS', 'ASSSSRSSS'), 4],
    ['a separator where no game ends', PBP.replace('ASSS;', 'AS;SS;'), 2],
    ['an unknown letter', PBP.replace('ASSS', 'ASXS'), 2],
    ['a double fault the server won', 'D', -1],
  ])('refuses %s', (_name, pbp, at) => {
    const result = matchFromPointByPoint(input(pbp, FORMAT));
    if (at === -1) {
      // A D is a point the receiver won: never one the server won, so it reads as such.
      expect(result.ok).toBe(true);
      return;
    }
    expect(result).toEqual({ ok: false, problem: { code: 'pointsDoNotMakeMatch', at } });
  });

  it('refuses a score that is not the one its points make, and a format that is none', () => {
    expect(matchFromPointByPoint(input(PBP, FORMAT, { score: '5-4(5) 4-1' }))).toEqual({
      ok: false,
      problem: { code: 'scoreDisagrees', file: '5-4(5) 4-1', points: '5-4(5) 4-0' },
    });
    expect(matchFromPointByPoint(input(PBP, 'SET3-S:X'))).toEqual({ ok: false, problem: { code: 'badFormat', format: 'SET3-S:X' } });
  });
});

describe('the Grand Slam fixtures as point-by-point strings', () => {
  it.each(slamMatches.map((fixture) => [fixture.id, fixture] as const))(
    '%s replays to its recorded score',
    (_id, { draw, format, firstServer, points, servers, score }) => {
      // The letters from the fixture alone: S where the side that served won the point, R where it lost it.
      const letters = [...points].map((winner, index) => (winner === servers[index] ? 'S' : 'R')).join('');
      const first: Side = firstServer === '1' ? 0 : 1;
      const row = pointByPointRow(scored(format, points, { firstServer: first, doubles: draw !== 'singles' }));
      // Our export of the replayed fixture gives the separators: its letters are the fixture's, and
      // it has one separator between each two games of the score, a set separator between sets.
      expect(row.pbp.replace(/[;./]/g, '')).toBe(letters);
      const setScores = score.split(' ');
      const games = setScores
        .map((set) =>
          set.startsWith('[')
            ? 1
            : set
                .replace(/\(.*\)/, '')
                .split('-')
                .map(Number)
                .reduce((a, b) => a + b),
        )
        .reduce((a, b) => a + b);
      expect(row.pbp.split(/[;.]/)).toHaveLength(games);
      expect(row.pbp.split('.')).toHaveLength(setScores.length);

      const fromServer1 = first === 0 ? score : score.replace(/(\d+)-(\d+)/g, '$2-$1');
      for (const pbp of [row.pbp, letters]) {
        const match = matchOf(matchFromPointByPoint(input(pbp, format, { firstServer: first, doubles: draw !== 'singles', score: fromServer1 })));
        expect(match.finished).toBe(true);
        expect(scoreOf(match, 0)).toBe(score);
      }
    },
  );
});

/**
 * The log without its changes of format (a point-by-point string names one format, the one it
 * is played in), and without its points taken back unless `removals`.
 */
function inOneFormat(log: MatchLog, removals: boolean): MatchLog {
  let made = newMatchLog(log.start)!;
  for (const step of log.steps) if (!isFormatStep(step) && (removals || (step !== '-1' && step !== '-2'))) made = appendStep(made, step) ?? made;
  return made;
}

/** What a point-by-point string carries of a point: who served it, who won it, where, an ace or a double fault. */
const carried = (log: MatchLog) =>
  matchStory(log).points.map(({ set, game, server, winner, outcome }) => ({
    set,
    game,
    server,
    winner,
    outcome: outcome === 'ace' || outcome === 'doubleFault' ? outcome : null,
  }));

const scoreBoard = (log: MatchLog) => {
  const board = boardOfLog(log)!;
  return { sides: board.sides.map(({ games, sets, point }) => ({ games, sets, point })), setNumber: board.setNumber, over: board.over };
};

describe('any match through its point-by-point string', () => {
  it('gives back its points, and its score with an open question answered; read again it writes the same row', () => {
    fc.assert(
      fc.property(
        fc.tuple(randomLog({ maxSteps: 300 }), fc.boolean()).map(([log, removals]) => inOneFormat(log, removals)),
        (log) => {
          const match = kept(log);
          const row = pointByPointRow(match);
          const read = matchOf(matchFromPointByPoint(input(row.pbp, row.format, { firstServer: match.firstServer, doubles: match.doubles, score: row.score })));
          expect(pointByPointRow({ ...read, names: match.names })).toEqual(row);
          expect(carried(read.log).map(({ winner }) => winner)).toEqual(carried(log).map(({ winner }) => winner));
          // A point taken back leaves the others as they stand: in a tie-break they are served anew in that order, and
          // against an advantage the board had folded the game back to deuce, which the points that stand do not.
          if (log.steps.some((step) => step === '-1' || step === '-2')) return;
          expect(carried(read.log)).toEqual(carried(log));
          const answered = boardOfLog(log)!.question === null ? log : appendStep(log, answerStep(true))!;
          expect(scoreBoard(read.log)).toEqual(scoreBoard(answered));
        },
      ),
      { numRuns: 80 },
    );
  });
});
