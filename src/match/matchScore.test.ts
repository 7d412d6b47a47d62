/*
 * Plays whole matches from step strings and checks the final score text as the match's winner
 * reads it, set by set. The winner is taken from the sets on the board, after asserting that the
 * match is over.
 */
import { describe, expect, it } from 'vitest';
import { games, logOf, sets } from '../testing/matchTestKit';
import { parseFormatCode } from './format';
import { boardOfLog } from './matchLog';
import { matchScoreText } from './matchScore';

describe('the final score of a match', () => {
  // Alternate points give n-n, then the winner takes the rest up to 7, or two more: 5 gives 5-5
  // and then 7-5, 8 gives 8-8 and then 10-8.
  const tieBreakTo = (winner: '1' | '2', loserPoints: number) =>
    [...'12'.repeat(loserPoints), ...winner.repeat(7 - loserPoints > 2 ? 7 - loserPoints : 2)].join(' ') + ' K';
  it.each<[string, string, string, string]>([
    ['side 1 in two sets', 'SET3-S:6/TB7', sets('11'), '6-0 6-0'],
    ['side 2 from its side', 'SET3-S:6/TB7', sets('212'), '6-0 0-6 6-0'],
    ['a tie-break won 7-5', 'SET3-S:6/TB7', sets('1') + ' ' + games('121212121212') + ' ' + tieBreakTo('1', 5), '6-0 7-6(5)'],
    ['a tie-break lost 8-10 counts from the winner', 'SET3-S:6/TB7', games('121212121212') + ' ' + tieBreakTo('2', 8) + ' ' + sets('11'), '6-7(8) 6-0 6-0'],
    ['a match tie-break by its points', 'SET3-S:6/TB7-F:TB10', sets('12') + ' ' + [...'12'.repeat(8), '1', '1'].join(' ') + ' K', '6-0 0-6 [10-8]'],
  ])('%s (%s)', (_name, format, played, score) => {
    const board = boardOfLog(logOf(format, played))!;
    expect(board.over).toBe(true);
    const winner = board.sides[0].sets > board.sides[1].sets ? 0 : 1;
    expect(matchScoreText(board, parseFormatCode(format)!, winner)).toBe(score);
  });
});
