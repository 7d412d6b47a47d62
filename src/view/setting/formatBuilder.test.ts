import { describe, expect, it } from 'vitest';
import { formatCode, parseFormatCode } from '../../match/format';
import {
  choicesOfFormat,
  DEFAULT_CHOICES,
  DEUCE_RULES,
  formatOfChoices,
  GAMES,
  MATCH_TIE_BREAK,
  SETS_TO_WIN,
  TIE_BREAK_TO,
  withChoice,
  type BuilderChoices,
} from './formatBuilder';

const choices = (change: Partial<BuilderChoices>): BuilderChoices => ({ ...DEFAULT_CHOICES, ...change });

const parsed = (code: string) => {
  const format = parseFormatCode(code);
  if (format === null) throw new Error(`${code} does not parse`);
  return format;
};

describe('the format builder', () => {
  it.each<[string, Partial<BuilderChoices>]>([
    ['SET3-S:6/TB7', {}],
    ['SET5-S:6/TB7', { setsToWin: 3 }],
    ['SET1-S:8/TB7', { setsToWin: 1, games: 8 }],
    ['SET1-S:6', { setsToWin: 1, tieBreak: 'notFinalSet' }],
    ['SET3-S:4/TB10', { games: 4, tieBreakTo: 10 }],
    ['SET3-S:6/TB7-F:6', { tieBreak: 'notFinalSet' }],
    ['SET5-S:6NOAD/TB7-F:6NOAD', { setsToWin: 3, tieBreak: 'notFinalSet', deuce: 'noAdvantage' }],
    ['SET3-S:6/TB7-F:TB10', { matchTieBreak: 10 }],
    ['SET3-S:6NOAD/TB7-F:TB7', { matchTieBreak: 7, deuce: 'noAdvantage' }],
    ['SET3-S:6/TB7-G:TN2D', { deuce: 'secondDeuce' }],
    ['SET5-S:8/TB10-F:TB10-G:TN3D', { setsToWin: 3, games: 8, tieBreakTo: 10, matchTieBreak: 10, deuce: 'thirdDeuce' }],
  ])('makes %s and reads it back', (code, change) => {
    expect(formatCode(formatOfChoices(choices(change)))).toBe(code);
    expect(choicesOfFormat(parsed(code))).toEqual(choices(change));
  });

  it.each([
    ['a tie-break short of games all', 'SET3-S:4NOAD/TB5@3'],
    ['a final-set tie-break at 12-12', 'SET5-S:6/TB7-F:6/TB7@12'],
    ['a final-set tie-break to another count', 'SET5-S:6/TB7-F:6/TB10'],
    ['sets of five games', 'SET3-S:5/TB7'],
    ['a tie-break to 5', 'SET3-S:6/TB5'],
    ['a no-ad tie-break', 'SET3-S:6/TB7NOAD'],
    ['sets with no tie-break in a longer match', 'SET3-S:6'],
    ['a final set of other games', 'SET3-S:6/TB7-F:8'],
    ['a match tie-break to 12', 'SET3-S:6/TB7-F:TB12'],
    ['no-ad games and a deciding deuce', 'SET3-S:6NOAD/TB7-G:TN3D'],
    ['a deciding point at the first deuce', 'SET3-S:6/TB7-G:TN1D'],
    ['a deciding point at the fourth deuce', 'SET3-S:6/TB7-G:TN4D'],
    ['a set that is one tie-break', 'SET1-S:TB10'],
  ])('cannot make %s (%s)', (_, code) => {
    expect(choicesOfFormat(parsed(code))).toBeNull();
  });

  // Every combination of the fields, as the dialog keeps them.
  const everyChoice = SETS_TO_WIN.flatMap((setsToWin) =>
    GAMES.flatMap((games) =>
      (['everySet', 'notFinalSet'] as const).flatMap((tieBreak) =>
        TIE_BREAK_TO.flatMap((tieBreakTo) =>
          MATCH_TIE_BREAK.flatMap((matchTieBreak) =>
            DEUCE_RULES.map((deuce) => withChoice(DEFAULT_CHOICES, { setsToWin, games, tieBreak, tieBreakTo, matchTieBreak, deuce })),
          ),
        ),
      ),
    ),
  );

  it('writes every format it makes as the code the store keeps, and starts from it again with the same code', () => {
    for (const made of everyChoice) {
      const code = formatCode(formatOfChoices(made));
      const format = parseFormatCode(code);
      expect(format && formatCode(format), JSON.stringify(made)).toBe(code);
      const again = choicesOfFormat(format!);
      expect(again && formatCode(formatOfChoices(again)), code).toBe(code);
    }
  });

  it.each<[string, Partial<BuilderChoices>, Partial<BuilderChoices>, Partial<BuilderChoices>]>([
    ['one set drops the match tie-break', { matchTieBreak: 10 }, { setsToWin: 1 }, { setsToWin: 1, matchTieBreak: null }],
    ['a match tie-break brings the tie-break back to every set', { tieBreak: 'notFinalSet' }, { matchTieBreak: 7 }, { matchTieBreak: 7, tieBreak: 'everySet' }],
    ['one set keeps "no tie-break"', { tieBreak: 'notFinalSet' }, { setsToWin: 1 }, { setsToWin: 1, tieBreak: 'notFinalSet' }],
    ['other fields are kept', { matchTieBreak: 10, deuce: 'thirdDeuce' }, { games: 8 }, { matchTieBreak: 10, deuce: 'thirdDeuce', games: 8 }],
  ])('a change keeps to what is offered: %s', (_, before, change, after) => {
    expect(withChoice(choices(before), change)).toEqual(choices(after));
  });
});
