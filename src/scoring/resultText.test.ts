import { describe, expect, it } from 'vitest';
import type { MatchBoard } from '../match';
import { Setting } from '../models/Setting';
import { resultText } from './resultText';

interface MatchOptions {
  doubles?: boolean;
  names?: Partial<Setting>;
  format?: string;
  /** The points of the current game, as "5-3". */
  points?: string;
  tieBreakPoints?: MatchBoard['tieBreakPoints'];
}

function match(sets: string, { doubles = false, names = {}, format, points = '0-0', tieBreakPoints = [] }: MatchOptions = {}) {
  const played = sets.split(' ').map((set) => set.split('-').map(Number));
  const [point1, point2] = points.split('-').map(Number);
  const side = (index: 0 | 1, point: number) => ({
    point,
    shown: 0,
    games: [0, 1, 2, 3, 4].map((set) => played[set]?.[index] ?? 0),
    sets: 0,
  });
  const setting = Object.assign(new Setting(), names, format === undefined ? {} : { matchFormat: format });
  return resultText(setting, { sides: [side(0, point1), side(1, point2)], setNumber: played.length, doubles, tieBreakPoints });
}

describe('resultText', () => {
  it.each([
    ['singles, reset during set 3', match('6-4 3-6 2-1'), 'Player1  VS  Player2\n6 - 4\n3 - 6\n2 - 1'],
    ['doubles joins partners', match('6-4 3-6 2-1', { doubles: true }), 'Player1 & Player3  VS  Player2 & Player4\n6 - 4\n3 - 6\n2 - 1'],
    ['a reset right after a reset', match('0-0'), 'Player1  VS  Player2\n0 - 0'],
    ['a finished 3-set match', match('6-3 4-6 7-6'), 'Player1  VS  Player2\n6 - 3\n4 - 6\n7 - 6'],
    ['a 5-set match to the fifth set', match('6-3 4-6 7-6 3-6 10-8'), 'Player1  VS  Player2\n6 - 3\n4 - 6\n7 - 6\n3 - 6\n10 - 8'],
    [
      'names kept exactly as chosen',
      match('1-0', { names: { player1Name: 'Ann "Ace" 100%', player2Name: 'Bé 🎾\nline' } }),
      'Ann "Ace" 100%  VS  Bé 🎾\nline\n1 - 0',
    ],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  const MATCH_TIE_BREAK = 'SET3-S:6/TB7-F:TB10';
  it.each([
    [
      'won 10-8, as the log saw it',
      match('6-0 0-6 1-0', { format: MATCH_TIE_BREAK, points: '10-8', tieBreakPoints: [null, null, [10, 8]] }),
      '6 - 0\n0 - 6\n10 - 8',
    ],
    ['lost 11-13', match('6-0 0-6 0-1', { format: MATCH_TIE_BREAK, points: '11-13', tieBreakPoints: [null, null, [11, 13]] }), '6 - 0\n0 - 6\n11 - 13'],
    ['in play at 5-3', match('6-0 0-6 0-0', { format: MATCH_TIE_BREAK, points: '5-3' }), '6 - 0\n0 - 6\n5 - 3'],
    ['just reached', match('4-6 6-4 0-0', { format: MATCH_TIE_BREAK }), '4 - 6\n6 - 4\n0 - 0'],
    ['won, but not seen by the log: the points on the board', match('6-0 0-6 1-0', { format: MATCH_TIE_BREAK, points: '10-8' }), '6 - 0\n0 - 6\n10 - 8'],
    ['a whole match of one', match('1-0', { format: 'SET1-S:TB10', points: '10-6', tieBreakPoints: [[10, 6]] }), '10 - 6'],
  ])('a match tie-break is one line of its points in place of its set: %s', (_, text, expected) => {
    expect(text).toBe(`Player1  VS  Player2\n${expected}`);
  });

  it.each([
    ['a set won in a tie-break', match('7-6 2-1', { format: 'SET3-S:6/TB7', points: '2-0', tieBreakPoints: [[7, 5]] }), '7 - 6\n2 - 1'],
    [
      'a final set won in a tie-break to 10',
      match('6-4 4-6 7-6', { format: 'SET3-S:6/TB7-F:6/TB10', points: '12-10', tieBreakPoints: [null, null, [12, 10]] }),
      '6 - 4\n4 - 6\n7 - 6',
    ],
    ['a tie-break in play in a set of games', match('6-6', { format: 'SET3-S:6/TB7', points: '3-2' }), '6 - 6'],
    ['a format that cannot be read', match('6-4 1-0', { format: 'nonsense', points: '2-1', tieBreakPoints: [null, [7, 5]] }), '6 - 4\n1 - 0'],
  ])('any other set stays its games: %s', (_, text, expected) => {
    expect(text).toBe(`Player1  VS  Player2\n${expected}`);
  });
});
