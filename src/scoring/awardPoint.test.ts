import { beforeEach, describe, expect, it } from 'vitest';
import type { Side } from '../match';
import {
  board,
  games,
  newMatch,
  play,
  quietDiagnostics,
  scriptedDialogs,
  SIDE_1,
  SIDE_2,
  TO_SIX_ALL,
  type Asked,
  type MatchOptions,
} from '../testing/scoringTestKit';
import { awardPoint } from './awardPoint';

beforeEach(quietDiagnostics);

interface TapCase {
  name: string;
  options?: MatchOptions;
  /** Taps from the start of the match, every confirmation answered OK. */
  before: string;
  side: Side;
  answers: boolean[];
  after: Partial<ReturnType<typeof board>>;
  asked: Asked[];
}

async function tap({ options, before, side, answers }: TapCase) {
  const models = await newMatch(options);
  await play(models, before);
  const dialogs = scriptedDialogs(models, answers);
  await awardPoint(models, dialogs, side);
  return { state: board(models), asked: dialogs.asked };
}

const gameEndAt = (points: string): Asked => ({ kind: 'gameEnd', points });

describe('awardPoint in a game with advantage', () => {
  it.each<TapCase>([
    {
      name: '40-40: side 1 takes the advantage',
      before: '111222',
      side: SIDE_1,
      answers: [],
      after: { points: '4-3', shown: '99-40', games: '0-0' },
      asked: [],
    },
    {
      name: 'AD side 1: side 2 takes it away, its own count stays',
      before: '1112221',
      side: SIDE_2,
      answers: [],
      after: { points: '3-3', shown: '40-40', games: '0-0' },
      asked: [],
    },
    {
      name: 'AD side 2: side 1 takes it away',
      before: '1112222',
      side: SIDE_1,
      answers: [],
      after: { points: '3-3', shown: '40-40', games: '0-0' },
      asked: [],
    },
    { name: '30-40: side 1 makes it deuce', before: '11222', side: SIDE_1, answers: [], after: { points: '3-3', shown: '40-40' }, asked: [] },
    {
      name: 'AD side 1: side 1 wins, OK gives the game',
      before: '1112221',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', shown: '0-0', games: '1-0' },
      asked: [gameEndAt('5-3')],
    },
    {
      name: '40-30: side 1 wins, OK gives the game',
      before: '11122',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', games: '1-0' },
      asked: [gameEndAt('4-2')],
    },
    {
      name: '40-0: side 1 wins, Cancel returns to 40-0',
      before: '111',
      side: SIDE_1,
      answers: [false],
      after: { points: '3-0', shown: '40-0', games: '0-0' },
      asked: [gameEndAt('4-0')],
    },
    {
      name: 'AD side 2: side 2 wins, Cancel returns to AD',
      before: '1112222',
      side: SIDE_2,
      answers: [false],
      after: { points: '3-4', shown: '40-99', games: '0-0' },
      asked: [gameEndAt('3-5')],
    },
    {
      name: '0-40: side 2 wins, OK gives side 2 the game',
      before: '222',
      side: SIDE_2,
      answers: [true],
      after: { points: '0-0', games: '0-1' },
      asked: [gameEndAt('0-4')],
    },
  ])('$name', async (testCase) => {
    const { state, asked } = await tap(testCase);
    expect(state).toMatchObject(testCase.after);
    expect(asked).toEqual(testCase.asked);
  });
});

describe('awardPoint with no-advantage scoring', () => {
  const options = { isNoAdvantage: true };
  it.each<TapCase>([
    {
      name: '40-40: side 1 wins on the next point',
      options,
      before: '111222',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', games: '1-0' },
      asked: [gameEndAt('4-3')],
    },
    {
      name: '40-40: side 2 wins, Cancel returns to 40-40',
      options,
      before: '111222',
      side: SIDE_2,
      answers: [false],
      after: { points: '3-3', shown: '40-40', games: '0-0' },
      asked: [gameEndAt('3-4')],
    },
    { name: '40-15: side 1 wins', options, before: '1112', side: SIDE_1, answers: [true], after: { games: '1-0' }, asked: [gameEndAt('4-1')] },
    { name: '30-40: side 1 makes it 40-40', options, before: '11222', side: SIDE_1, answers: [], after: { points: '3-3' }, asked: [] },
  ])('$name', async (testCase) => {
    const { state, asked } = await tap(testCase);
    expect(state).toMatchObject(testCase.after);
    expect(asked).toEqual(testCase.asked);
  });

  it('shows G behind the confirmation', async () => {
    const models = await newMatch(options);
    await play(models, '111222');
    let shownAtAsk = '';
    await awardPoint(
      models,
      {
        confirm: async () => {
          shownAtAsk = board(models).shown;
          return false;
        },
        notice: async () => {},
      },
      SIDE_1,
    );
    expect(shownAtAsk).toBe('99-40');
  });
});

describe('awardPoint at the end of a game', () => {
  const fiveAll = games('1212121212');
  it.each<TapCase>([
    {
      name: '5-5: side 1 makes it 6-5, no set',
      before: fiveAll + '111',
      side: SIDE_1,
      answers: [true],
      after: { games: '6-5', sets: '0-0', setNumber: 1, isTieBreak: false },
      asked: [gameEndAt('4-0')],
    },
    {
      name: '6-5: side 2 makes it 6-6 and the tie-break starts at 0-0',
      before: fiveAll + games('1') + '222',
      side: SIDE_2,
      answers: [true],
      after: { points: '0-0', games: '6-6', sets: '0-0', setNumber: 1, isTieBreak: true },
      asked: [gameEndAt('0-4')],
    },
    {
      name: '6-5: side 1 wins the set 7-5',
      before: fiveAll + games('1') + '111',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', games: '7-5 0-0', sets: '1-0', setNumber: 2, isTieBreak: false },
      asked: [gameEndAt('4-0')],
    },
    {
      name: '5-4: side 1 wins the set 6-4',
      before: games('121212121') + '111',
      side: SIDE_1,
      answers: [true],
      after: { games: '6-4 0-0', sets: '1-0', setNumber: 2 },
      asked: [gameEndAt('4-0')],
    },
    {
      name: '4-5: side 2 wins the set 4-6',
      before: games('121212122') + '222',
      side: SIDE_2,
      answers: [true],
      after: { games: '4-6 0-0', sets: '0-1', setNumber: 2 },
      asked: [gameEndAt('0-4')],
    },
    {
      name: '5-4: side 2 makes it 5-5',
      before: games('121212121') + '222',
      side: SIDE_2,
      answers: [true],
      after: { games: '5-5', sets: '0-0', setNumber: 1 },
      asked: [gameEndAt('0-4')],
    },
    {
      name: 'a game in set 2 counts for set 2',
      before: games('111111') + games('2') + '111',
      side: SIDE_1,
      answers: [true],
      after: { games: '6-0 1-1', sets: '1-0', setNumber: 2 },
      asked: [gameEndAt('4-0')],
    },
  ])('$name', async (testCase) => {
    const { state, asked } = await tap(testCase);
    expect(state).toMatchObject(testCase.after);
    expect(asked).toEqual(testCase.asked);
  });
});

describe('awardPoint in a tie-break', () => {
  it.each<TapCase>([
    {
      name: '6-6: side 1 makes it 7-6, no confirmation',
      before: TO_SIX_ALL + '121212121212',
      side: SIDE_1,
      answers: [],
      after: { points: '7-6', games: '6-6', isTieBreak: true },
      asked: [],
    },
    {
      name: '7-6: side 1 makes it 8-6, OK wins the set 7-6, next set without tie-break',
      before: TO_SIX_ALL + '1212121212121',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', games: '7-6 0-0', sets: '1-0', setNumber: 2, isTieBreak: false },
      asked: [gameEndAt('8-6')],
    },
    {
      name: '6-0: side 1 wins at 7-0',
      before: TO_SIX_ALL + '111111',
      side: SIDE_1,
      answers: [true],
      after: { games: '7-6 0-0', sets: '1-0', setNumber: 2 },
      asked: [gameEndAt('7-0')],
    },
    {
      name: '5-6: side 2 wins at 5-7, the set goes 6-7',
      before: TO_SIX_ALL + '11111222222',
      side: SIDE_2,
      answers: [true],
      after: { games: '6-7 0-0', sets: '0-1', setNumber: 2, isTieBreak: false },
      asked: [gameEndAt('5-7')],
    },
    {
      name: '6-5: side 1 wins at 7-5, Cancel returns to 6-5',
      before: TO_SIX_ALL + '11111222221',
      side: SIDE_1,
      answers: [false],
      after: { points: '6-5', games: '6-6', isTieBreak: true },
      asked: [gameEndAt('7-5')],
    },
    {
      name: '3-3: a fourth point wins nothing, whatever the scoring',
      before: TO_SIX_ALL + '111222',
      side: SIDE_1,
      answers: [],
      after: { points: '4-3', isTieBreak: true },
      asked: [],
    },
    {
      name: '3-3 with no-advantage scoring: still no game on the fourth point',
      options: { isNoAdvantage: true },
      before: TO_SIX_ALL + '111222',
      side: SIDE_1,
      answers: [],
      after: { points: '4-3', isTieBreak: true },
      asked: [],
    },
    {
      name: '3-4: side 1 scores 4-4, no advantage is taken away',
      before: TO_SIX_ALL + '1112222',
      side: SIDE_1,
      answers: [],
      after: { points: '4-4', isTieBreak: true },
      asked: [],
    },
  ])('$name', async (testCase) => {
    const { state, asked } = await tap(testCase);
    expect(state).toMatchObject(testCase.after);
    expect(asked).toEqual(testCase.asked);
  });
});
