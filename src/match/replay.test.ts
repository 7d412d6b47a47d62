/*
 * Plays short texts of steps and checks the board they lead to, from points and confirmations up
 * to sets, formats and who serves. The test kit turns a text into a log and a board into a summary
 * of short strings, which the rows are compared with. Further groups check that a step the board
 * does not allow is refused at its own position, that a snapshot no match can reach gives a reason
 * instead of a state, and that counters stored without a log open into a board.
 */
import { describe, expect, it } from 'vitest';
import { games, logOf, sets, steps, summary, summaryOf } from '../testing/matchTestKit';
import { boardOf } from './board';
import { replaySteps } from './replay';
import type { MatchScore, QuestionMode, SideScore } from './score';
import { freshSnapshot, snapshotFromCounters, type MatchSnapshot } from './snapshot';
import { stateOf } from './state';

const BEST_OF_3 = 'SET3-S:6/TB7';
const BEST_OF_5 = 'SET5-S:6/TB7';
/**
 * With the points at 3-3 the next one wins the game, without a lead of two.
 */
const NO_AD = 'SET3-S:6NOAD/TB7';
/**
 * Twelve games won in turn bring 6-6, and after an even number of games the serve is back with
 * side 1.
 */
const TO_SIX_ALL = games('121212121212');
/**
 * Repeats a whole group: `times('1 2', 6)` is twelve points, 6-6 in a tie-break.
 */
const times = (step: string, count: number) => Array(count).fill(step).join(' ');

// Two rows on points show the counts at work. From 4-3 a point for side 2 takes the advantage away
// and leaves 3-3, not 4-4. From the same 4-3 a removal from side 2 leaves 4-2, a lead of two at
// four points, so side 1's won game has to be confirmed: C gives 4-3 back, K counts the game.
describe('a log replayed into the board', () => {
  // In the texts 1 and 2 award a point, a minus removes one, K and C are OK and Cancel, E changes
  // ends, S sets the first server, D doubles and P a serving order. `ends` tells whether a change
  // is due and the break in seconds: 6-3 is nine games, so "change 120", while 6-4 is ten, so
  // "stay 120". `server` in doubles is side and player: after three games side 2 serves for the
  // second time, so "2/4".
  it.each([
    // Points and the game-end confirmation
    ['deuce, then the advantage', BEST_OF_3, '1 1 1 2 2 2 1', { points: '4-3', shown: '99-40', pending: null }],
    ['a point against the advantage takes it away', BEST_OF_3, '1 1 1 2 2 2 1 2', { points: '3-3', shown: '40-40', pending: null }],
    ['the game point is counted behind its confirmation', BEST_OF_3, '1 1 1 1', { points: '4-0', shown: '99-0', pending: 'afterAdd 1', games: '0-0' }],
    ['Cancel takes the point back', BEST_OF_3, '1 1 1 1 C', { points: '3-0', shown: '40-0', pending: null }],
    ['OK counts the game and passes the serve', BEST_OF_3, games('1'), { points: '0-0', shown: '0-0', games: '1-0', server: '2', ends: 'change 0' }],
    ['a game won from the advantage', BEST_OF_3, '1 1 1 2 2 2 1 1', { points: '5-3', shown: '99-40', pending: 'afterAdd 1' }],
    ['no-advantage: the point at deuce decides', NO_AD, '1 1 1 2 2 2 2', { points: '3-4', shown: '40-99', pending: 'afterAdd 2' }],
    ['a removal that leaves the other side a won game asks', BEST_OF_3, '1 1 1 2 2 2 1 -2', { points: '4-2', shown: '99-30', pending: 'afterRemoval 1' }],
    ['its Cancel gives the removed point back', BEST_OF_3, '1 1 1 2 2 2 1 -2 C', { points: '4-3', shown: '99-40', pending: null }],
    ['its OK ends the game', BEST_OF_3, '1 1 1 2 2 2 1 -2 K', { points: '0-0', games: '1-0', pending: null }],
    ['a removal from deuce', BEST_OF_3, '1 1 1 2 2 2 -2', { points: '3-2', shown: '40-30', pending: null }],
    ['a removal from a side at 0 changes nothing', BEST_OF_3, '1 -2', { points: '1-0', shown: '15-0', pending: null }],
    ['the third deuce decides with -G:TN3D', 'SET3-S:6/TB7-G:TN3D', '1 1 1 2 2 2 1 2 1 2 2', { points: '3-4', pending: 'afterAdd 2' }],
    ['before it the advantage holds', 'SET3-S:6/TB7-G:TN3D', '1 1 1 2 2 2 1 2 2', { points: '3-4', shown: '40-99', pending: null }],

    // Tie-breaks
    ['a tie-break at 6-6, served by the side due', BEST_OF_3, TO_SIX_ALL, { games: '6-6', isTieBreak: true, points: '0-0', server: '1', ends: 'stay 0' }],
    ['the tie-break needs a lead of two', BEST_OF_3, `${TO_SIX_ALL} ${times('1 2', 6)} 1`, { points: '7-6', pending: null }],
    ['then it waits for OK', BEST_OF_3, `${TO_SIX_ALL} ${times('1 2', 6)} 1 1`, { points: '8-6', shown: '99-99', pending: 'afterAdd 1' }],
    [
      'OK wins the set 7-6; the side that received first in the tie-break serves the next set',
      BEST_OF_3,
      `${TO_SIX_ALL} ${times('1 2', 6)} 1 1 K`,
      { games: '7-6 0-0', sets: '1-0', setNumber: 2, isTieBreak: false, points: '0-0', server: '2', ends: 'change 120' },
    ],
    ['the tie-break: the second point is the other side’s', BEST_OF_3, `${TO_SIX_ALL} 1`, { server: '2' }],
    ['the tie-break: then two each', BEST_OF_3, `${TO_SIX_ALL} 1 1 1`, { server: '1' }],
    ['the tie-break: and two again', BEST_OF_3, `${TO_SIX_ALL} 1 1 1 1 1`, { server: '2' }],
    ['ends change after six tie-break points', BEST_OF_3, `${TO_SIX_ALL} ${times('1 2', 3)}`, { points: '3-3', ends: 'change 0' }],

    // Change of ends and breaks
    ['no change of ends after the second game', BEST_OF_3, games('12'), { ends: 'stay 0' }],
    ['a changeover with a break after the third game', BEST_OF_3, games('121'), { ends: 'change 90', server: '2' }],
    ['a set of odd games ends with a change of ends', BEST_OF_3, games('121212111'), { games: '6-3 0-0', ends: 'change 120' }],
    ['a set of even games ends with a break only', BEST_OF_3, games('1212121211'), { games: '6-4 0-0', ends: 'stay 120' }],
    ['the change of ends made', BEST_OF_3, `${games('121')} E`, { ends: 'stay 90', isCourtChanged: true }],
    ['the next point ends the break', BEST_OF_3, `${games('121')} 1`, { ends: 'stay 0', isCourtChanged: false }],

    // Sets and the end of the match
    [
      'best of three ends 2-0 with the last game on the board',
      BEST_OF_3,
      sets('11'),
      { isDoneGame: true, sets: '2-0', games: '6-0 6-0', points: '4-0', shown: '99-0', server: null, ends: 'stay 0' },
    ],
    ['best of three goes to a third set at 1-1', BEST_OF_3, sets('12'), { isDoneGame: false, setNumber: 3, games: '6-0 0-6 0-0' }],
    ['best of five goes on after 2-0', BEST_OF_5, sets('11'), { isDoneGame: false, setNumber: 3 }],
    ['best of five ends 3-1 after set 4', BEST_OF_5, sets('1211'), { isDoneGame: true, sets: '3-1', setNumber: 4 }],
    ['best of five ends after a fifth set', BEST_OF_5, sets('12122'), { isDoneGame: true, sets: '2-3', setNumber: 5 }],
    [
      'a match decided in a tie-break keeps it on the board',
      BEST_OF_3,
      `${sets('1')} ${TO_SIX_ALL} ${times('1', 7)} K`,
      { isDoneGame: true, isTieBreak: true, points: '7-0', games: '6-0 7-6' },
    ],

    // Formats
    [
      'no tie-break in a final set with -F:6',
      'SET3-S:6/TB7-F:6',
      `${sets('12')} ${TO_SIX_ALL} ${games('1')}`,
      { games: '6-0 0-6 7-6', isTieBreak: false, isDoneGame: false },
    ],
    ['which is won by two games', 'SET3-S:6/TB7-F:6', `${sets('12')} ${TO_SIX_ALL} ${games('11')}`, { games: '6-0 0-6 8-6', isDoneGame: true }],
    ['a final-set tie-break at 12-12', 'SET3-S:6/TB7-F:6/TB7@12', `${sets('12')} ${games('12'.repeat(12))}`, { games: '6-0 0-6 12-12', isTieBreak: true }],
    ['a final-set tie-break to 10', 'SET3-S:6/TB7-F:6/TB10', `${sets('12')} ${TO_SIX_ALL} ${times('1', 9)}`, { points: '9-0', pending: null }],
    ['won at 10', 'SET3-S:6/TB7-F:6/TB10', `${sets('12')} ${TO_SIX_ALL} ${times('1', 10)}`, { points: '10-0', pending: 'afterAdd 1' }],
    [
      'a match tie-break in place of the final set',
      'SET3-S:6NOAD/TB7-F:TB10',
      sets('12'),
      { setNumber: 3, isTieBreak: true, games: '6-0 0-6 0-0', points: '0-0' },
    ],
    [
      'the match tie-break counts as the final set’s one game',
      'SET3-S:6NOAD/TB7-F:TB10',
      `${sets('12')} ${times('2', 10)} K`,
      { isDoneGame: true, games: '6-0 0-6 0-1', sets: '1-2', points: '0-10', isTieBreak: true },
    ],
    ['a short set with a tie-break to 5 at 3-3', 'SET3-S:4NOAD/TB5@3', games('121212'), { games: '3-3', isTieBreak: true }],
    ['won 4-3', 'SET3-S:4NOAD/TB5@3', `${games('121212')} ${times('1', 5)} K`, { games: '4-3 0-0', sets: '1-0', setNumber: 2 }],
    ['a short set won 4-2', 'SET3-S:4/TB7', games('121211'), { games: '4-2 0-0', setNumber: 2 }],
    ['a pro set has its tie-break at 8-8', 'SET1-S:8/TB7', games('12'.repeat(8)), { games: '8-8', isTieBreak: true }],

    // Who serves
    ['the first server chosen', BEST_OF_3, 'S2', { server: '2' }],
    ['then the serve changes after every game', BEST_OF_3, `S2 ${games('1')}`, { server: '1' }],
    ['in doubles the four players serve in turn', BEST_OF_3, `D1 ${games('121')}`, { server: '2/4' }],
    ['side 2 serving first', BEST_OF_3, `D1 S2 ${games('1')}`, { server: '1/1' }],
    ['a team lets its partner serve first', BEST_OF_3, 'D1 P1', { server: '1/3' }],
    ['and keeps that order', BEST_OF_3, `D1 P1 ${games('12')}`, { server: '1/1' }],
    ['the rotation goes on into a doubles tie-break', BEST_OF_3, `D1 ${TO_SIX_ALL} 1`, { server: '2/2' }],
    ['where the partners follow', BEST_OF_3, `D1 ${TO_SIX_ALL} 1 2 1`, { server: '1/3' }],
    ['and the other team’s partner', BEST_OF_3, `D1 ${TO_SIX_ALL} 1 2 1 2 1`, { server: '2/4' }],
    ['the order goes on into the next set', BEST_OF_3, `D1 ${sets('1')} ${games('1')}`, { server: '2/4' }],
    ['unless a team changes it at the set’s start', BEST_OF_3, `D1 ${sets('1')} P2 ${games('1')}`, { server: '2/2' }],
  ])('%s (%s)', (_name, format, text, expected) => {
    // Only the fields a row names are compared, so a row says nothing of the rest of its board.
    expect(summaryOf(logOf(format, text))).toMatchObject(expected);
  });
});

describe('a log the board refuses', () => {
  // Just the last step of each text is to be refused. In "1 1 1 1 2" the fourth point opens the
  // confirmation, and the fifth, at index 4, is turned down while it is open.
  it.each([
    ['a point after the match is over', `${sets('11')} 1`],
    ['a removal after the match is over', `${sets('11')} -2`],
    ['an answer with no confirmation open', '1 K'],
    ['a point while a confirmation is open', '1 1 1 1 2'],
    ['a change of ends while a confirmation is open', '1 1 1 1 E'],
    ['the first server chosen after the first point', '1 S2'],
    ['a serving order in singles', 'P1'],
    ['a serving order during a set', `D1 ${games('1')} P1`],
  ])('%s', (_name, text) => {
    const all = steps(text);
    // The index pins the refusal to the last step; an earlier refusal would give a smaller `at`
    // and fail the test.
    expect(replaySteps(freshSnapshot(BEST_OF_3), all)).toMatchObject({ ok: false, at: all.length - 1 });
  });
});

/**
 * The rows below change fields of this start board. A value given replaces the whole field, so an
 * array has to be written out in full.
 */
const fresh = freshSnapshot(BEST_OF_3);

describe('a snapshot that is no board of a match', () => {
  // Sets of 2-1 do lead to set 4, so that row turns on the format having three sets. Points of 4-0
  // come with their right shown values, which leaves the absent confirmation as what is wrong.
  it.each<[string, Partial<MatchSnapshot>]>([
    ['an unknown format', { format: 'SET3-S:6/TB7-X:1' }],
    ['a set the format does not have', { setNumber: 4, sets: [2, 1] }],
    ['sets won that do not lead to the set number', { setNumber: 2 }],
    [
      'games in a later set',
      {
        games: [
          [1, 1, 0, 0, 0],
          [0, 0, 0, 0, 0],
        ],
      },
    ],
    [
      'a set in play that is already won',
      {
        games: [
          [6, 0, 0, 0, 0],
          [0, 0, 0, 0, 0],
        ],
      },
    ],
    [
      'a tie-break at 5-5',
      {
        tieBreak: true,
        games: [
          [5, 0, 0, 0, 0],
          [5, 0, 0, 0, 0],
        ],
      },
    ],
    [
      'no tie-break at 6-6',
      {
        games: [
          [6, 0, 0, 0, 0],
          [6, 0, 0, 0, 0],
        ],
      },
    ],
    ['a won game with no confirmation open', { points: [4, 0], shown: [99, 0] }],
    ['a confirmation with no won game', { pending: 'afterAdd' }],
    ['a value no card shows', { shown: [20, 0] }],
    ['a player slot of the other side', { players: [2, 1] }],
  ])('%s', (_name, change) => {
    // stateOf gives its reason as a string. The reason itself is not compared, so a row would also
    // pass when another rule refused it.
    expect(typeof stateOf({ ...fresh, ...change })).toBe('string');
  });
});

/**
 * One side's counters: `side(2, [6, 3], 1)` has 2 points shown as 30, games [6, 3, 0, 0, 0] and
 * one set. From 4 points on it shows 99.
 */
function side(point: number, games: number[], sets: number): SideScore {
  return { point, shown: [0, 15, 30, 40][point] ?? 99, games: [...games, 0, 0, 0, 0, 0].slice(0, 5), sets };
}

/**
 * `held` is the mode of the confirmation stored with the counters, or null when none was kept.
 */
type StoredCounters = MatchScore & { held: QuestionMode | null };

const stored: StoredCounters = {
  format: BEST_OF_3,
  sides: [side(2, [6, 3], 1), side(1, [4, 2], 0)],
  setNumber: 2,
  tieBreak: false,
  over: false,
  doubles: false,
  endsSwapped: true,
  held: null,
};

/**
 * Throws the reason when stateOf refuses the snapshot, so a failed row tells why.
 */
function boardFrom({ held, ...counters }: StoredCounters) {
  const state = stateOf(snapshotFromCounters(counters, held));
  if (typeof state === 'string') throw new Error(state);
  return summary(boardOf(state));
}

describe('a snapshot of counters kept without a log', () => {
  // The stored board has fifteen games, 6-4 and 3-2, so with side 1 serving first side 2 is due.
  // It has served seven of them, an odd number, so in doubles its next server is the partner,
  // "2/4". Points of 4-1 are a won game: its confirmation opens as `afterAdd` when `held` is null,
  // else in the mode held. `sides` is replaced whole, which is why side 2 is given again.
  it.each<[string, Partial<StoredCounters>, object]>([
    ['serves as if side 1 had served first', {}, { games: '6-4 3-2', points: '2-1', server: '2', pending: null, isCourtChanged: true }],
    ['with each team’s order kept in doubles', { doubles: true }, { server: '2/4' }],
    ['opens a won game’s confirmation again, after an award', { sides: [side(4, [6, 3], 1), stored.sides[1]] }, { pending: 'afterAdd 1' }],
    ['or with the mode it was stored with', { sides: [side(4, [6, 3], 1), stored.sides[1]], held: 'afterRemoval' }, { pending: 'afterRemoval 1' }],
  ])('%s', (_name, change, expected) => {
    expect(boardFrom({ ...stored, ...change })).toMatchObject(expected);
  });
});
