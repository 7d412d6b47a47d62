import { describe, expect, it } from 'vitest';
import { Game } from '../models/Game';
import { GAME_SCORE_FIELDS, Score } from '../models/Score';
import { Setting } from '../models/Setting';
import { resultText } from './resultText';

function match(sets: string, { doubles = false, names = {} }: { doubles?: boolean; names?: Partial<Setting> } = {}) {
  const side1 = new Score();
  const side2 = new Score();
  const played = sets.split(' ');
  played.forEach((set, index) => {
    const [one, two] = set.split('-').map(Number);
    side1[GAME_SCORE_FIELDS[index]] = one;
    side2[GAME_SCORE_FIELDS[index]] = two;
  });
  const game = Object.assign(new Game(), { setNumber: played.length, isDoubles: doubles });
  return resultText(Object.assign(new Setting(), names), game, side1, side2);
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
});
