/*
 * Plays matches written as space-separated step text and checks what a format step placed among
 * the points does to the score. The game in play keeps the rule it began with, while the board
 * names the chosen format at once. A format the score cannot fit is refused by `appendStep`, and
 * undo moves back over points while keeping a later format step wherever the earlier board accepts
 * it. A property test runs random steps to show that whatever `appendStep` accepts can be replayed
 * and started from again. Two smaller groups cover a cancelled game end and the serving order in
 * doubles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { games, logOf, sets, summaryOf } from '../testing/matchTestKit';
import { snapshotOf, stateOf, replayLog } from './index';
import { appendStep, boardOfLog, newMatchLog, redo, undo, type MatchLog } from './matchLog';
import { freshSnapshot } from './snapshot';
import { formatStep, type Step } from './steps';

const BEST_OF_3 = 'SET3-S:6/TB7';
const NO_AD = 'SET3-S:6NOAD/TB7';
const MATCH_TIE_BREAK = 'SET3-S:6/TB7-F:TB10';
/**
 * With no `/TB` part the final set parses to a null tie-break, so at 6-6 it goes on until one side
 * leads by two games.
 */
const ADVANTAGE_THIRD = 'SET3-S:6/TB7-F:6';
const TIE_BREAK_AT_12 = 'SET3-S:6/TB7-F:6/TB7@12';
/**
 * Three points each make the deuce and the seventh gives side 1 the advantage at 4-3. With
 * advantage a lead of two is needed, so no game-end question opens.
 */
const AD_40 = '1 1 1 2 2 2 1';
/**
 * The sides win games in turn, so neither ever leads by two and the set stands at 6-6.
 */
const TO_SIX_ALL = games('121212121212');
/**
 * A format step holds no spaces, so it can sit in the step text between two points.
 */
const switchTo = (code: string) => formatStep(code);

describe('a format chosen during a match', () => {
  it.each([
    // The game in play ends under the rule it started with.
    ['no-ad at AD-40: the point against the advantage is deuce again', BEST_OF_3, `${AD_40} ${switchTo(NO_AD)} 2`, { points: '3-3', pending: null }],
    [
      'no-ad from the next game: its deuce is decided by one point',
      BEST_OF_3,
      `${AD_40} ${switchTo(NO_AD)} 1 K 1 1 1 2 2 2 2`,
      { games: '1-0', points: '3-4', pending: 'afterAdd 2' },
    ],
    [
      'advantage back at 40-40 of a no-ad game: that game is still decided by one point',
      NO_AD,
      `1 1 1 2 2 2 ${switchTo(BEST_OF_3)} 2`,
      { points: '3-4', pending: 'afterAdd 2' },
    ],
    // The games and sets won so far stay.
    [
      'a match tie-break agreed at one set all, in the first game of the set',
      BEST_OF_3,
      `${sets('12')} ${switchTo(MATCH_TIE_BREAK)}`,
      { setNumber: 3, sets: '1-1', games: '6-0 0-6 0-0', isTieBreak: true, points: '0-0' },
    ],
    [
      'a match tie-break agreed at 1-0, 0-30 in the second set: the third is one',
      BEST_OF_3,
      `${sets('1')} 2 2 ${switchTo(MATCH_TIE_BREAK)} 2 2 K ${games('22222')}`,
      { setNumber: 3, sets: '1-1', games: '6-0 0-6 0-0', isTieBreak: true },
    ],
    [
      'between games a tie-break due at once',
      ADVANTAGE_THIRD,
      `${sets('12')} ${TO_SIX_ALL} ${switchTo(BEST_OF_3)}`,
      { setNumber: 3, games: '6-0 0-6 6-6', isTieBreak: true },
    ],
    [
      'a game played at 6-6 before the format had a tie-break there decides the set',
      ADVANTAGE_THIRD,
      `${sets('12')} ${TO_SIX_ALL} 2 ${switchTo(BEST_OF_3)} 2 2 2 K`,
      { isDoneGame: true, games: '6-0 0-6 6-7', sets: '1-2' },
    ],
    [
      'a tie-break at 12-12 from the next game of an advantage third set',
      ADVANTAGE_THIRD,
      `${sets('12')} 1 ${switchTo(TIE_BREAK_AT_12)} 1 1 1 K`,
      { setNumber: 3, games: '6-0 0-6 1-0', isTieBreak: false },
    ],
  ])('%s', (_name, format, text, expected) => {
    // `toMatchObject` compares just the fields a row lists, so each row states only what its rule
    // decides.
    expect(summaryOf(logOf(format, text))).toMatchObject(expected);
  });

  it('the board names the chosen format at once, and the game in play its own until it ends', () => {
    const during = boardOfLog(logOf(BEST_OF_3, `1 ${switchTo(NO_AD)}`))!;
    // One point of the game has been played, which ties that game to the old format.
    expect([during.format, during.formatInPlay]).toEqual([NO_AD, BEST_OF_3]);
    const after = boardOfLog(logOf(BEST_OF_3, `1 ${switchTo(NO_AD)} 1 1 1 K`))!;
    expect([after.format, after.formatInPlay]).toEqual([NO_AD, NO_AD]);
  });

  // Each row is a score the new format could not have produced. Two sets won already decide a best
  // of 3, and a set to 4 ends at a lead of two, so 5-3 lies past its end. A point already played
  // in the third set stops that set from turning into a match tie-break.
  it.each([
    ['a best of 3 in the fourth set of a best of 5', 'SET5-S:6/TB7', `${sets('121')}`, BEST_OF_3],
    ['a best of 3 when a side has won two sets of a best of 5', 'SET5-S:6/TB7', `${sets('11')}`, BEST_OF_3],
    ['short sets to 4 at 5-3', BEST_OF_3, games('11121122'), 'SET3-S:4/TB7'],
    ['the game in play made a match tie-break', BEST_OF_3, `${sets('12')} 1`, MATCH_TIE_BREAK],
    ['with a game-end confirmation open', BEST_OF_3, '1 1 1 1', NO_AD],
  ])('is refused when the score does not fit it: %s', (_name, format, text, next) => {
    // A refusal is null, not an unchanged log, so the caller still holds the log it passed in.
    expect(appendStep(logOf(format, text), switchTo(next))).toBeNull();
  });

  it('after the match is over it is kept for an undo of the last point', () => {
    const over = logOf(BEST_OF_3, `${sets('11')} ${switchTo(NO_AD)}`);
    expect(boardOfLog(over)!.format).toBe(NO_AD);
    const back = undo(over);
    // The format step stays last although the point before it is gone. Dropping it would lose the
    // choice when the last point is corrected.
    expect(back.steps.at(-1)).toBe(switchTo(NO_AD));
    expect(boardOfLog(back)).toMatchObject({ over: false, format: NO_AD, formatInPlay: BEST_OF_3 });
  });

  it('undo takes back the point before it and keeps the format, which redo keeps too', () => {
    const log = logOf(BEST_OF_3, `${games('1')} 2 2 ${switchTo(MATCH_TIE_BREAK)}`);
    const undone = undo(log);
    // One of the two points for side 2 is taken out from in front of the format step, which moves
    // up behind the other.
    expect(undone.steps.slice(-2)).toEqual(['2', switchTo(MATCH_TIE_BREAK)]);
    expect(summaryOf(undone)).toMatchObject({ points: '0-1', games: '1-0' });
    expect(boardOfLog(undone)!.format).toBe(MATCH_TIE_BREAK);
  });

  it('undo to the start of the game keeps a format chosen during it, for that game now, and redo gives the same board', () => {
    const log = logOf(BEST_OF_3, `1 ${switchTo(NO_AD)} 1 1 2 2 2`);
    let back = log;
    // The log holds six points, so six undos empty the game. With no point left in it, the game
    // takes the kept format as its own.
    for (let step = 0; step < 6; step++) back = undo(back);
    expect(summaryOf(back)).toMatchObject({ points: '0-0' });
    expect(boardOfLog(back)).toMatchObject({ format: NO_AD, formatInPlay: NO_AD });
    let again = back;
    for (let step = 0; step < 6; step++) again = redo(again);
    // The format step must return to its place after the first point. Left in front of it, the
    // step would make this game no-ad and the 4-3 below would win it.
    expect(again.steps).toEqual(log.steps);
    expect(boardOfLog(again)).toEqual(boardOfLog(log));
    // The game in play is still played with advantage: the next point is an advantage, not the game.
    expect(summaryOf(appendStep(again, '1')!)).toMatchObject({ points: '4-3', pending: null });
  });

  it('undo passes over a format the board before the point would refuse, and takes it back with the point', () => {
    // 5-3 in short sets is past their end: only the start of the next game (6-3, set 2) fits them.
    const log = logOf(BEST_OF_3, `${games('11121122')} 1 1 1 1 K ${switchTo('SET3-S:4/TB7')}`);
    expect(boardOfLog(log)!.format).toBe('SET3-S:4/TB7');
    const undone = undo(log);
    expect(boardOfLog(undone)).toMatchObject({ format: BEST_OF_3, setNumber: 1 });
  });

  it('any steps with formats chosen among them leave a board the match can start from', () => {
    const codes = [BEST_OF_3, NO_AD, MATCH_TIE_BREAK, ADVANTAGE_THIRD, TIE_BREAK_AT_12, 'SET5-S:6/TB7', 'SET3-S:4NOAD/TB5NOAD@3', 'SET1-S:8/TB7'];
    // Points and confirmations weigh most so that runs get through games and sets, while
    // corrections, cancels and format changes turn up at many different scores.
    const step = fc.oneof(
      { weight: 12, arbitrary: fc.constantFrom<Step>('1', '2', 'K') },
      { weight: 1, arbitrary: fc.constantFrom<Step>('-1', '-2', 'C') },
      { weight: 1, arbitrary: fc.constantFrom(...codes).map(formatStep) },
    );
    fc.assert(
      fc.property(fc.constantFrom(...codes), fc.array(step, { maxLength: 400 }), (format, steps) => {
        let log: MatchLog = newMatchLog(freshSnapshot(format))!;
        // A refused step leaves the log as it was, so the random steps need not be legal ones.
        for (const next of steps) log = appendStep(log, next) ?? log;
        const result = replayLog(log);
        // Each step was accepted when it was appended, so a replay of the whole log that fails
        // breaks the property.
        if (!result.ok) return false;
        // The board as a snapshot is one a log can start from (what a start from stored counters does).
        return typeof stateOf(snapshotOf(result.state)) !== 'string';
      }),
      { numRuns: 300 },
    );
  });
});

describe('a Cancel of the game-end question', () => {
  it('gives back a change of ends that was due before the point', () => {
    // Six points to none in the tie-break at 6-6: a change of ends is due after every six points,
    // and side 1 is one point short of winning.
    const sixLove = `${TO_SIX_ALL} ${'1 '.repeat(6)}`;
    expect(summaryOf(logOf(BEST_OF_3, sixLove))).toMatchObject({ points: '6-0', ends: 'change 0' });
    // The seventh point wins the tie-break and opens the question, which replaces the change of
    // ends that was due.
    expect(summaryOf(logOf(BEST_OF_3, `${sixLove} 1`))).toMatchObject({ pending: 'afterAdd 1', ends: 'stay 0' });
    // The cancel withdraws that point, so the change due at 6-0 has to come back with the score.
    expect(summaryOf(logOf(BEST_OF_3, `${sixLove} 1 C`))).toMatchObject({ points: '6-0', pending: null, ends: 'change 0' });
  });
});

describe('the serving order in doubles', () => {
  const doubles = (text: string) => logOf(BEST_OF_3, `D1 ${text}`);
  it.each([
    ['both teams before the first point', '', [true, true]],
    ['the receiving team during the first game', '1 2', [false, true]],
    ['the receiving team still between the first and second games', games('1'), [false, true]],
    ['neither once the second team has served', `${games('1')} 2`, [false, false]],
    ['both again at the next set', sets('1'), [true, true]],
  ])('%s', (_name, text, expected) => {
    // The pair holds one answer for each team, the first team's first. A team's choice closes once
    // it has begun to serve in the set, and a new set opens both.
    expect(boardOfLog(doubles(text))!.canChooseServingOrder).toEqual(expected);
  });

  it('the second team’s partner serves its first game when it chose so during the first', () => {
    // `slice(2)` drops the first point of the game's text, since that point is already played
    // before `P2`.
    expect(summaryOf(doubles(`1 P2 ${games('1').slice(2)}`))).toMatchObject({ games: '1-0', server: '2/4' });
    expect(summaryOf(doubles(`${games('1')} P2`))).toMatchObject({ server: '2/4' });
    // One point into the second game its server has begun, so the choice comes too late.
    expect(appendStep(doubles(`${games('1')} 2`), 'P2')).toBeNull();
  });
});
