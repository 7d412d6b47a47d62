/*
 * Checks the figures and the story folded from a match log against three kinds of evidence: small
 * logs counted by hand, random logs held to arithmetic rules, and recorded Grand Slam matches with
 * known servers and scores. Step text, a random generator or recorded points are first made into a
 * MatchLog, which then goes through both matchStats and matchStory. The two results are compared
 * with each other as well as with the expected values, so an error in one of them shows even where
 * no figure was written down. NO_DETAILS ties the parts together: its keys decide which figures
 * count as details in the random tests too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { games, logOf, sets, steps, withoutDetails } from '../testing/matchTestKit';
import { randomLog } from '../testing/randomLogs';
import { slamMatches } from '../testing/slamMatches';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from './matchLog';
import { freshSnapshot, type MatchSnapshot } from './snapshot';
import { matchStats, matchStory, type MatchStory, type SideStats, type StatsTable } from './stats';
import { answerStep, awardStep, firstServerStep, formatStep } from './steps';

/**
 * The last part of a format sets what happens at 6-6, here a tie-break to 7. The formats differ in
 * just the rule a row needs: NO_AD makes the point at 40-40 decide the game, and MATCH_TIE_BREAK
 * plays the third set as one tie-break to 10, which the story reports as a set of 0-1 (8-10).
 */
const BEST_OF_3 = 'SET3-S:6/TB7';
const NO_AD = 'SET3-S:6NOAD/TB7';
const MATCH_TIE_BREAK = 'SET3-S:6/TB7-F:TB10';
/**
 * Side 1 serves first and the game winners alternate in step with the serve, so all twelve games
 * are held and the log stands at 6-6 with no break point played.
 */
const TO_SIX_ALL = games('121212121212');
/**
 * The pieces are joined by single spaces so the result can stand inside a longer step text.
 * times('1 2', 8) is sixteen points, reaching 8-8 in a tie-break; two more for side 2 make it
 * 8-10, with the match point at 8-9.
 */
const times = (step: string, count: number) => Array(count).fill(step).join(' ');

/** Set 2 of a best of three at 6-4 3-2, side 1 serving at 30-40. */
const MID_MATCH: MatchSnapshot = {
  ...freshSnapshot(BEST_OF_3),
  points: [2, 3],
  shown: [30, 40],
  games: [
    [6, 3, 0, 0, 0],
    [4, 2, 0, 0, 0],
  ],
  sets: [1, 0],
  setNumber: 2,
};

/**
 * Builds a log on a board already in play. From MID_MATCH, '-1' takes back a point won before the
 * log began: the board goes from 30-40 to 15-40, while the fold finds no point of its own to
 * remove. The next two points are therefore the story's only ones, and their game has index 15,
 * after the ten games of set 1 and the five of set 2.
 */
function logFrom(start: MatchSnapshot, text: string): MatchLog {
  // The non-null assertions here and in the loop are for the type checker only: a row must give a
  // start and steps the board accepts, as a null is not caught at this point.
  let log = newMatchLog(start)!;
  for (const step of steps(text)) log = appendStep(log, step)!;
  return log;
}

/** The story and the match's figures in a form a table can state. */
function summary(log: MatchLog) {
  // Sides are 0 and 1 in the story but are printed as 1 and 2, while servers are printed as player
  // slots. '1 2:1 break 2-0' is thus the game with index 1, served by slot 2, won by side 1
  // against the serve, leaving the set at 2-0.
  const story = matchStory(log);
  // Both calls read the same cached fold of this log object, so the story and the figures describe
  // the same points.
  const stats = matchStats(log);
  // Lists the score before each point that passes the test, in playing order. A break point at
  // 40-AD appears under that score, and twice if it was played twice.
  const scores = (test: (point: MatchStory['points'][number]) => boolean) => story.points.filter(test).map((point) => point.scoreBefore);
  return {
    side1: stats.match.sides[0],
    side2: stats.match.sides[1],
    scores: scores(() => true),
    breakPoints: scores((point) => point.breakPoint),
    setPoints: scores((point) => point.setPoint),
    matchPoints: scores((point) => point.matchPoint),
    setDiffs: story.points.map((point) => point.setDiff),
    games: story.games.map(
      (game) => `${game.index} ${game.serverSlot}:${game.winner + 1}${game.broken ? ' break' : ''}${game.tieBreak ? ' tb' : ''} ${game.gamesAfter.join('-')}`,
    ),
    sets: story.sets.map(
      (set) => `${set.games.join('-')}${set.tieBreak ? ` (${set.tieBreak.join('-')})` : ''} ${set.winner === null ? 'in play' : `won by ${set.winner + 1}`}`,
    ),
    setTables: stats.sets.length,
    players: stats.players,
    servers: story.points.map((point) => point.serverSlot).join(''),
    details: story.points.map((point) => [point.outcome, point.secondServe && '2nd'].filter(Boolean).join(' ')),
  };
}

/**
 * Typed as plain numbers and used in two ways: as the expected zeros of a side with no details,
 * and through its keys as the list of detail figures. A new detail figure in SideStats has to be
 * added here, or the comparison with the stripped log would treat it as a figure that must not
 * change.
 */
const NO_DETAILS = { detailed: 0, detailedSvpt: 0, ace: 0, df: 0, '1stIn': 0, '1stWon': 0, '2ndWon': 0, winners: 0, fe: 0, ue: 0 };

describe('the story and the figures of small matches, counted by hand', () => {
  // A row is a title, a log and the part of the summary it is about. The expected values are
  // counted from the steps rather than taken from the results, so a row that stops matching after
  // a change in the fold means a rule has moved.
  it.each<[string, MatchLog, Record<string, unknown>]>([
    [
      'a love game held',
      logOf(BEST_OF_3, games('1')),
      {
        side1: { ptsWon: 4, svpt: 4, svWon: 4, rtWon: 0, SvGms: 1, SvGmsWon: 1, bpFaced: 0, breaks: 0, longestRun: 4, deuceGames: 0 },
        side2: { ptsWon: 0, svpt: 0, rtWon: 0, SvGms: 0, bpChances: 0, longestRun: 0 },
        scores: ['0-0', '15-0', '30-0', '40-0'],
        breakPoints: [],
        setDiffs: [1, 2, 3, 4],
        games: ['0 1:1 1-0'],
        sets: ['1-0 in play'],
        players: [],
      },
    ],
    [
      'a break at deuce, one break point saved',
      logOf(BEST_OF_3, '1 1 1 2 2 2 2 1 2 2 K'),
      {
        side1: { ptsWon: 4, svpt: 10, svWon: 4, rtWon: 0, SvGms: 1, SvGmsWon: 0, bpFaced: 2, bpSaved: 1, longestRun: 3, deuceGames: 1, deuceGamesWon: 0 },
        side2: { ptsWon: 6, svpt: 0, rtWon: 6, bpChances: 2, bpWon: 1, breaks: 1, longestRun: 4, deuceGames: 1, deuceGamesWon: 1 },
        scores: ['0-0', '15-0', '30-0', '40-0', '40-15', '40-30', '40-40', '40-AD', '40-40', '40-AD'],
        breakPoints: ['40-AD', '40-AD'],
        games: ['0 1:2 break 0-1'],
      },
    ],
    [
      'no-advantage: the deciding point is a break point, saved by side 1 and won by side 1',
      logOf(NO_AD, '1 1 1 2 2 2 1 K 2 2 2 1 1 1 1 K'),
      {
        side1: { ptsWon: 8, svpt: 7, svWon: 4, rtWon: 4, SvGms: 1, SvGmsWon: 1, bpFaced: 1, bpSaved: 1, bpChances: 1, bpWon: 1, breaks: 1, longestRun: 4 },
        side2: { ptsWon: 6, svpt: 7, svWon: 3, rtWon: 3, SvGms: 1, SvGmsWon: 0, bpFaced: 1, bpSaved: 0, bpChances: 1, bpWon: 0, breaks: 0, longestRun: 3 },
        breakPoints: ['40-40', '40-40'],
        games: ['0 1:1 1-0', '1 2:1 break 2-0'],
      },
    ],
    [
      'a tie-break: no service game, no break points in it, won 7-0 with a set point at 6-0',
      logOf(BEST_OF_3, `${TO_SIX_ALL} ${times('1', 7)} K`),
      {
        // Every game held to love; the tie-break's points 2, 3, 6 and 7 are served by side 2.
        side1: { ptsWon: 31, svpt: 27, svWon: 27, rtWon: 4, SvGms: 6, SvGmsWon: 6, bpFaced: 0, tbWon: 1, longestRun: 7 },
        side2: { ptsWon: 24, svpt: 28, svWon: 24, rtWon: 0, SvGms: 6, SvGmsWon: 6, bpChances: 0, tbWon: 0, longestRun: 4 },
        breakPoints: [],
        setPoints: ['6-0'],
        matchPoints: [],
        sets: ['7-6 (7-0) won by 1'],
        setTables: 1,
      },
    ],
    [
      'a match tie-break to 10: a tie-break won, match points only in it',
      logOf(MATCH_TIE_BREAK, `${sets('12')} ${times('1 2', 8)} 2 2 K`),
      {
        // Sets of 6-0: the set's winner breaks in its 2nd, 4th and 6th games, at 40-0 up.
        side1: { ptsWon: 32, svpt: 24 + 9, SvGms: 6, SvGmsWon: 3, breaks: 3, bpFaced: 3, bpChances: 3, bpWon: 3, tbWon: 0 },
        side2: { ptsWon: 34, svpt: 24 + 9, SvGms: 6, SvGmsWon: 3, breaks: 3, bpFaced: 3, bpChances: 3, bpWon: 3, tbWon: 1 },
        breakPoints: ['40-0', '40-0', '40-0', '0-40', '0-40', '0-40'],
        setPoints: ['40-0', '0-40', '8-9'],
        matchPoints: ['8-9'],
        sets: ['6-0 won by 1', '0-6 won by 2', '0-1 (8-10) won by 2'],
        setTables: 3,
      },
    ],
    [
      'a point taken back by a removal is no point',
      logOf(BEST_OF_3, '1 2 2 -2 1 1 1 K'),
      {
        side1: { ptsWon: 4, svpt: 5, svWon: 4 },
        side2: { ptsWon: 1, rtWon: 1 },
        scores: ['0-0', '15-0', '15-15', '30-15', '40-15'],
        setDiffs: [1, 0, 1, 2, 3],
      },
    ],
    [
      'a removal that won the game, answered OK: the removed point stays out',
      logOf(BEST_OF_3, '1 1 1 2 2 2 1 -2 K'),
      { side1: { ptsWon: 4 }, side2: { ptsWon: 2 }, scores: ['0-0', '15-0', '30-0', '40-0', '40-15', '40-40'], games: ['0 1:1 1-0'] },
    ],
    [
      'a removal answered Cancel gives the removed point back',
      logOf(BEST_OF_3, '1 1 1 2 2 2 1 -2 C 1 K'),
      {
        side1: { ptsWon: 5, deuceGames: 1, deuceGamesWon: 1 },
        side2: { ptsWon: 3 },
        scores: ['0-0', '15-0', '30-0', '40-0', '40-15', '40-30', '40-40', 'AD-40'],
      },
    ],
    [
      'a game point answered Cancel is no point',
      logOf(BEST_OF_3, '1 1 1 1 C 2'),
      { side1: { ptsWon: 3, SvGms: 0 }, side2: { ptsWon: 1 }, scores: ['0-0', '15-0', '30-0', '40-0'], games: [] },
    ],
    [
      'a log that starts mid-match counts from its board: a point taken from it is none of the log’s',
      logFrom(MID_MATCH, '-1 1 2 K'),
      {
        side1: { ptsWon: 1, svpt: 2, SvGms: 1, SvGmsWon: 0, bpFaced: 2, bpSaved: 1 },
        side2: { ptsWon: 1, breaks: 1, bpWon: 1 },
        scores: ['15-40', '30-40'],
        setDiffs: [1, 0],
        games: ['15 1:2 break 3-3'],
        sets: ['6-4 won by 1', '3-3 in play'],
        setTables: 2,
      },
    ],
    [
      'doubles, side 1’s partner serving first: each player’s serve',
      logOf(BEST_OF_3, `D1 P1 ${games('1211')}`),
      {
        servers: '3333222211114444',
        games: ['0 3:1 1-0', '1 2:2 1-1', '2 1:1 2-1', '3 4:1 break 3-1'],
        players: [
          { slot: 1, svpt: 4, svWon: 4, SvGms: 1, SvGmsWon: 1, bpFaced: 0, bpSaved: 0 },
          { slot: 2, svpt: 4, svWon: 4, SvGms: 1, SvGmsWon: 1, bpFaced: 0, bpSaved: 0 },
          { slot: 3, svpt: 4, svWon: 4, SvGms: 1, SvGmsWon: 1, bpFaced: 0, bpSaved: 0 },
          { slot: 4, svpt: 4, svWon: 0, SvGms: 1, SvGmsWon: 0, bpFaced: 1, bpSaved: 0 },
        ],
      },
    ],
    [
      'a format chosen at AD-40 applies from the next game: its 40-40 is a break point, the one before is not',
      logOf(BEST_OF_3, `1 1 1 2 2 2 1 ${formatStep(NO_AD)} 2 1 1 K 1 1 1 2 2 2 2 K`),
      {
        scores: ['0-0', '15-0', '30-0', '40-0', '40-15', '40-30', '40-40', 'AD-40', '40-40', 'AD-40', '0-0', '15-0', '30-0', '40-0', '40-15', '40-30', '40-40'],
        breakPoints: ['40-0', '40-15', '40-30', '40-40'],
        side2: { bpFaced: 4, bpSaved: 4, SvGmsWon: 1 },
        games: ['0 1:1 1-0', '1 2:2 1-1'],
      },
    ],
    [
      'the details of the points: each figure of the points given one, for the side the open match data gives it',
      // Side 1 serves game 1: an ace, a second serve won, a double fault, an unforced error on a
      // first serve, a point with none, the game point (a winner, given after the OK). Side 2 serves
      // game 2: a service winner, a forced error, a second serve marked and unmarked.
      logOf(BEST_OF_3, '1 dA 1 d2 2 dD 2 dU 1 1 K dW 2 dS 1 dF 2 d2 d2'),
      {
        details: ['ace', '2nd', 'doubleFault', 'unforcedError', '', 'winner', 'serviceWinner', 'forcedError', ''],
        side1: { detailed: 7, detailedSvpt: 5, ace: 1, df: 1, '1stIn': 3, '1stWon': 2, '2ndWon': 1, winners: 1, fe: 0, ue: 1, ptsWon: 5 },
        side2: { detailed: 7, detailedSvpt: 2, ace: 0, df: 0, '1stIn': 2, '1stWon': 1, '2ndWon': 0, winners: 0, fe: 1, ue: 0, ptsWon: 4 },
      },
    ],
    [
      'an ace on a second serve is a second-serve point won; a double fault marked as a second serve counts once',
      logOf(BEST_OF_3, '1 d2 dA 2 d2 dD'),
      {
        details: ['ace 2nd', 'doubleFault'],
        side1: { detailed: 2, detailedSvpt: 2, ace: 1, df: 1, '1stIn': 0, '1stWon': 0, '2ndWon': 1 },
      },
    ],
    [
      'the details of a point taken back go with it, and a point without a detail counts in none of their figures',
      logOf(BEST_OF_3, '1 dA 1 dW -1 1 1 1 C 2'),
      {
        details: ['ace', '', '', ''],
        side1: { ...NO_DETAILS, detailed: 1, detailedSvpt: 1, ace: 1, '1stIn': 1, '1stWon': 1 },
        side2: { ...NO_DETAILS, detailed: 1 },
      },
    ],
  ])('%s', (_, log, expected) => {
    // Figures a row leaves out are not compared, which keeps each row to its subject. Arrays must
    // still agree in length, so an empty breakPoints or players list does state that there are
    // none.
    expect(summary(log)).toMatchObject(expected);
  });

  // Neither step awards a point, so games and points in set 1 add up to 0 and the set does not
  // count as begun. One point would be enough to give it a place among the sets.
  it('a match not begun has no points, games or sets', () => {
    const log = logOf(BEST_OF_3, 'S2 E');
    // Exact equality, so that no empty set slips in as '0-0 in play'.
    expect(matchStory(log)).toEqual({ points: [], games: [], sets: [] });
    // With no first point there is no start time, hence a null duration rather than 0; the table
    // for the match is still there, filled with zeros.
    expect(matchStats(log)).toMatchObject({
      match: {
        durationMs: null,
        sides: [
          { ptsWon: 0, svpt: 0 },
          { ptsWon: 0, svpt: 0 },
        ],
      },
      sets: [],
      players: [],
    });
  });
});

/**
 * The figures for which the set tables sum to the match table. longestRun is the one left out,
 * because a run may cross from one set to the next: four points at the end of set 1 and three at
 * the start of set 2 are 7 for the match, but 4 and 3 in the sets. A new figure that adds up
 * belongs in this list, or its sums go unchecked.
 */
const ADDED: readonly (keyof SideStats)[] = [
  'ptsWon',
  'svpt',
  'svWon',
  'rtWon',
  'SvGms',
  'SvGmsWon',
  'bpFaced',
  'bpSaved',
  'bpWon',
  'bpChances',
  'breaks',
  'tbWon',
  'deuceGames',
  'deuceGamesWon',
  'detailed',
  'detailedSvpt',
  'ace',
  'df',
  '1stIn',
  '1stWon',
  '2ndWon',
  'winners',
  'fe',
  'ue',
];

/**
 * Object.keys returns plain strings, so the cast restores the field names; it holds as long as
 * NO_DETAILS has only SideStats fields.
 */
const DETAIL_FIGURES = Object.keys(NO_DETAILS) as (keyof SideStats)[];

/** The rules every table holds, with `story` the points and games it counts. */
function expectConsistent(table: StatsTable, games: MatchStory['games']) {
  // Each rule is stated once and run with the sides in both orders, since most tie one side's
  // serve to the other side's return.
  const [one, two] = table.sides;
  for (const [side, other] of [
    [one, two],
    [two, one],
  ]) {
    expect(side.ptsWon).toBe(side.svWon + side.rtWon);
    // What a side served, the other received: won by one or by the other.
    expect(side.svpt).toBe(side.svWon + other.rtWon);
    // Not an equality: a break point that is not saved loses the game.
    expect(side.bpSaved).toBeLessThanOrEqual(side.bpFaced);
    // Tie-breaks are left out of both sides of this equation: they are no service games, and the
    // one who wins them gets tbWon, not a break.
    expect(side.breaks).toBe(other.SvGms - other.SvGmsWon);
    // The receiver's two figures are derived from the server's after the points are counted. With
    // 2 faced and 1 saved, the other side has 2 chances and 1 won.
    expect([side.bpChances, side.bpWon]).toEqual([other.bpFaced, other.bpFaced - other.bpSaved]);
    // A game that reaches deuce does so for both sides; only deuceGamesWon tells them apart.
    expect(side.deuceGames).toBe(other.deuceGames);
  }
  // The details' figures, among the points given one.
  for (const [side, other] of [
    [one, two],
    [two, one],
  ]) {
    // From here on most rules are inequalities, because a point without a detail is in the general
    // figures but in none of the detail figures.
    expect(side['1stWon']).toBeLessThanOrEqual(side['1stIn']);
    expect(side['1stIn']).toBeLessThanOrEqual(side.detailedSvpt);
    expect(side.detailedSvpt).toBeLessThanOrEqual(side.svpt);
    // The second-serve points are those served with a detail but the first serves in; a double fault is one of them, lost.
    expect(side['2ndWon'] + side.df).toBeLessThanOrEqual(side.detailedSvpt - side['1stIn']);
    // An ace may come on either serve, so it is bounded by the points won on both together. '1 d2
    // dA' gives ace 1, 1stWon 0 and 2ndWon 1.
    expect(side.ace).toBeLessThanOrEqual(side['1stWon'] + side['2ndWon']);
    expect(side['1stWon'] + side['2ndWon']).toBeLessThanOrEqual(side.svWon);
    // A double fault is a point the receiver wins, so it is among the other side's return points.
    expect(side.df).toBeLessThanOrEqual(other.rtWon);
    // Each point has one outcome at most: what ended the points a side won.
    expect(side.ace + side.winners + other.df + other.fe + other.ue).toBeLessThanOrEqual(side.ptsWon);
    // A point with a detail raises detailed for both sides but detailedSvpt for its server alone,
    // so the two served counts add up to the shared one.
    expect(side.detailed).toBe(side.detailedSvpt + other.detailedSvpt);
  }
  // The games passed in must be those the table was made from: a set's table checked against the
  // whole match's games would fail here and in the next line.
  expect(one.SvGms + two.SvGms).toBe(games.filter((game) => !game.tieBreak).length);
  expect(one.tbWon + two.tbWon).toBe(games.filter((game) => game.tieBreak).length);
  expect(one.deuceGamesWon + two.deuceGamesWon).toBe(one.deuceGames);
}

describe('figures of random logs', () => {
  it('hold their rules for the match and each set, and the sets add up to the match', () => {
    fc.assert(
      fc.property(randomLog(), (log) => {
        // Renamed because sets is already the imported helper that writes the steps of whole sets.
        const { match, sets: tables } = matchStats(log);
        const story = matchStory(log);
        expectConsistent(match, story.games);
        // A set begun but not finished has a table as well, just as it has a place in the story.
        expect(tables).toHaveLength(story.sets.length);
        tables.forEach((table, index) =>
          expectConsistent(
            table,
            story.games.filter((game) => game.set === index + 1),
          ),
        );
        for (const side of [0, 1] as const) {
          // Each point and game carries one set number, so it falls into a single set table and
          // nothing is counted twice or lost. This would catch a point filed under the wrong set
          // only if that set had no table; the games checked per set above narrow it further.
          for (const field of ADDED) expect(tables.reduce((sum, table) => sum + table.sides[side][field], 0)).toBe(match.sides[side][field]);
          // The match's run can be longer than any set's, never shorter. The leading 0 covers a
          // log without sets, where Math.max of nothing would be -Infinity.
          expect(match.sides[side].longestRun).toBeGreaterThanOrEqual(Math.max(0, ...tables.map((table) => table.sides[side].longestRun)));
        }
      }),
      { numRuns: 200 },
    );
  });

  // Shows that details are an addition: giving or dropping them must not move a score, a server, a
  // break point or a time.
  it('without their details, every figure but the details’ is the same, and those are none; the story the same but its details', () => {
    fc.assert(
      fc.property(randomLog(), (log) => {
        const plain = withoutDetails(log);
        // Keeps the figures that owe nothing to details, by removing the NO_DETAILS keys from each
        // side; the duration is not part of this comparison.
        const figures = (table: StatsTable) =>
          table.sides.map((side) => Object.fromEntries(Object.entries(side).filter(([field]) => !DETAIL_FIGURES.includes(field as keyof SideStats))));
        const [stats, plainStats] = [matchStats(log), matchStats(plain)];
        expect(plainStats.sets.map(figures)).toEqual(stats.sets.map(figures));
        expect(figures(plainStats.match)).toEqual(figures(stats.match));
        expect(plainStats.players).toEqual(stats.players);
        // Without detail steps no point has an outcome or a second-serve mark, and such points are
        // skipped by the detail count, leaving these figures at 0.
        for (const side of plainStats.match.sides) expect(side).toMatchObject(NO_DETAILS);
        const story = matchStory(log);
        // The underscored names take the two detail fields out of the point so the rest can be
        // spread; the next line puts back null and false, the values a point has before a detail
        // step.
        const bare = ({ outcome: _outcome, secondServe: _secondServe, ...point }: MatchStory['points'][number]) => point;
        expect(matchStory(plain)).toEqual({ ...story, points: story.points.map((point) => ({ ...bare(point), outcome: null, secondServe: false })) });
      }),
      { numRuns: 200 },
    );
  });

  it('the story’s last point has the details of the board’s last point', () => {
    fc.assert(
      fc.property(randomLog(), (log) => {
        // The board may have no last point although the story still has some: taking a point back
        // clears it, and the points before it stay. Such logs are passed over by the condition
        // below.
        const { lastPoint } = boardOfLog(log)!;
        const last = matchStory(log).points.at(-1);
        if (lastPoint !== null) expect(last).toMatchObject(lastPoint);
      }),
      { numRuns: 200 },
    );
  });

  it('from 0-0, the games of the story are the games of the board, set by set', () => {
    fc.assert(
      fc.property(randomLog(), (log) => {
        const board = boardOfLog(log)!;
        const { sets: storySets, games: storyGames } = matchStory(log);
        // Comparing games won with games on the board works only from 0-0. A log begun at 3-2 has
        // a set score that includes five games its story never saw.
        storySets.forEach(({ number, games: [games1, games2] }) => {
          // Set numbers start at 1 and the board's games at index 0, hence the subtraction.
          expect([games1, games2]).toEqual([board.sides[0].games[number - 1], board.sides[1].games[number - 1]]);
          const won = (side: number) => storyGames.filter((game) => game.set === number && game.winner === side).length;
          expect([won(0), won(1)]).toEqual([games1, games2]);
        });
      }),
      { numRuns: 200 },
    );
  });
});

/** Games per set from the side 1's view, as the data writes them ("7-6(5)", "[11-13]" a match tie-break won 0-1). */
function scoreGames(score: string): { games: [number, number]; tieBreak: boolean }[] {
  // Gives a match tie-break as a single game, the way the story counts it: '[11-13]' becomes 0-1
  // with tieBreak true, and '7-6(5)' becomes 7-6 with tieBreak true. Text in neither form fails on
  // the destructuring of null.
  return score.split(' ').map((set) => {
    // Tried first, since the numbers in brackets are points; the second pattern is for games and
    // does not accept brackets.
    const matchTieBreak = /^\[(\d+)-(\d+)\]$/.exec(set);
    if (matchTieBreak) return { games: Number(matchTieBreak[1]) > Number(matchTieBreak[2]) ? [1, 0] : [0, 1], tieBreak: true };
    const [, games1, games2, tieBreak] = /^(\d+)-(\d+)(\(\d+\))?$/.exec(set)!;
    return { games: [Number(games1), Number(games2)], tieBreak: tieBreak !== undefined };
  });
}

/**
 * The test also gets the position, so that one string can be compared with another at the same
 * point.
 */
const count = (text: string, test: (char: string, index: number) => boolean) => [...text].filter(test).length;

describe('Grand Slam matches folded', () => {
  it.each(slamMatches)('$id $draw $score', ({ draw, format, firstServer, points, servers, score }) => {
    // The doubles flag has to be set from the start, as it decides whether the points are counted
    // per player.
    let log = newMatchLog(freshSnapshot(format, { doubles: draw !== 'singles' }))!;
    // Sides are zero-based, so 1 is side 2. No step is needed for side 1, which serves first by
    // default.
    if (firstServer === '2') log = appendStep(log, firstServerStep(1))!;
    for (const point of points) {
      log = appendStep(log, awardStep(point === '1' ? 0 : 1))!;
      // The recorded points hold no answers, so a question raised by a game's last point is
      // answered before the next point is awarded. The game enters the story with that OK.
      if (boardOfLog(log)!.question !== null) log = appendStep(log, answerStep(true))!;
    }
    const story = matchStory(log);
    const stats = matchStats(log);
    const sides = ['1', '2'];

    // Comparing the whole strings checks order and number at once: a dropped or doubled point
    // shifts everything after it.
    expect(story.points.map((point) => point.winner + 1).join('')).toBe(points);
    expect(story.points.map((point) => point.server + 1).join('')).toBe(servers);
    stats.match.sides.forEach((side, index) => {
      expect(side.ptsWon).toBe(count(points, (char) => char === sides[index]));
      expect(side.svpt).toBe(count(servers, (char) => char === sides[index]));
      // A point won on serve has the same side at the same place in both strings.
      expect(side.svWon).toBe(count(servers, (char, at) => char === sides[index] && points[at] === char));
    });

    // Held, broken and tie-breaks won make each side's games of each set.
    const setScores = scoreGames(score);
    expect(stats.sets).toHaveLength(setScores.length);
    setScores.forEach(({ games: setGames }, set) => {
      // A game is won in one of three ways, so these add up to the set's games: 7-6 may be 6 held,
      // 0 breaks and 1 tie-break against 6 held.
      const won = stats.sets[set].sides.map((side) => side.SvGmsWon + side.breaks + side.tbWon);
      expect(won).toEqual(setGames);
    });

    // The serve passes every game, a tie-break counted as one: the service games of each side.
    const served = [0, 0];
    // Counts games over the whole match, not per set; its parity names the serving side, so the
    // order of serve carries over from set to set.
    let game = firstServer === '1' ? 0 : 1;
    for (const { games: setGames, tieBreak } of setScores) {
      const played = setGames[0] + setGames[1];
      // A tie-break moves the serve on but is no service game. If side 1 opens with a 7-6 set,
      // games 0 to 11 give 6 each, game 12 is skipped, and set 2 starts at game 13 with side 2
      // serving.
      for (let index = 0; index < played; index++, game++) if (!(tieBreak && index === played - 1)) served[game % 2] += 1;
    }
    expect(stats.match.sides.map((side) => side.SvGms)).toEqual(served);
    // Breaks are what the other side served and did not hold, worked out here from the score's own
    // count of service games.
    expect(stats.match.sides.map((side) => side.breaks)).toEqual([served[1] - stats.match.sides[1].SvGmsWon, served[0] - stats.match.sides[0].SvGmsWon]);

    // In doubles the players' serve makes their side's.
    if (draw !== 'singles') {
      // All four players are expected to have served, listed by slot whatever the order in which
      // they did.
      expect(stats.players.map((player) => player.slot)).toEqual([1, 2, 3, 4]);
      for (const side of [0, 1]) {
        // Slots 1 and 3 give 0, slots 2 and 4 give 1, the index of their side.
        const team = stats.players.filter((player) => (player.slot - 1) % 2 === side);
        const total = (field: 'svpt' | 'svWon' | 'SvGms' | 'SvGmsWon' | 'bpFaced' | 'bpSaved') => team.reduce((sum, player) => sum + player[field], 0);
        const own = stats.match.sides[side];
        expect([total('svpt'), total('svWon'), total('SvGms'), total('SvGmsWon'), total('bpFaced'), total('bpSaved')]).toEqual([
          own.svpt,
          own.svWon,
          own.SvGms,
          own.SvGmsWon,
          own.bpFaced,
          own.bpSaved,
        ]);
      }
    } else {
      // In singles the side's own figures already are the player's, so no entries are made.
      expect(stats.players).toEqual([]);
    }
  });
});
