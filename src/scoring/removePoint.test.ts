import { beforeEach, describe, expect, it } from 'vitest';
import type { Side } from '../match';
import { board, newMatch, play, quietDiagnostics, scriptedDialogs, SIDE_1, SIDE_2, TO_SIX_ALL, type Asked } from '../testing/scoringTestKit';
import { removePoint } from './removePoint';

beforeEach(quietDiagnostics);

const gameEndAt = (points: string): Asked => ({ kind: 'gameEnd', points });

describe('removePoint', () => {
  it.each<{ name: string; before: string; side: Side; answers: boolean[]; after: Partial<ReturnType<typeof board>>; asked: Asked[] }>([
    {
      name: 'AD side 1 (4-3), side 2 loses a point: 4-2, Cancel gives it back',
      before: '1112221',
      side: SIDE_2,
      answers: [false],
      after: { points: '4-3', shown: '99-40', games: '0-0' },
      asked: [gameEndAt('4-2')],
    },
    {
      name: 'AD side 1 (4-3), side 2 loses a point: 4-2, OK gives side 1 the game',
      before: '1112221',
      side: SIDE_2,
      answers: [true],
      after: { points: '0-0', games: '1-0' },
      asked: [gameEndAt('4-2')],
    },
    {
      name: 'AD side 2 (3-4), side 1 loses a point: 2-4, OK gives side 2 the game',
      before: '1112222',
      side: SIDE_1,
      answers: [true],
      after: { points: '0-0', games: '0-1' },
      asked: [gameEndAt('2-4')],
    },
    {
      name: '40-40, side 2 loses a point: 40-30, no confirmation',
      before: '111222',
      side: SIDE_2,
      answers: [],
      after: { points: '3-2', shown: '40-30' },
      asked: [],
    },
    { name: 'AD side 1, side 1 loses a point: 40-40', before: '1112221', side: SIDE_1, answers: [], after: { points: '3-3', shown: '40-40' }, asked: [] },
    { name: '0-0, side 1: nothing changes', before: '', side: SIDE_1, answers: [], after: { points: '0-0', shown: '0-0' }, asked: [] },
    { name: '0-0, side 2: nothing changes', before: '', side: SIDE_2, answers: [], after: { points: '0-0', shown: '0-0' }, asked: [] },
    { name: '40-0, side 2 with no point: nothing changes', before: '111', side: SIDE_2, answers: [], after: { points: '3-0', shown: '40-0' }, asked: [] },
    {
      name: 'tie-break 4-2, side 2 loses a point: 4-1, no confirmation',
      before: TO_SIX_ALL + '111122',
      side: SIDE_2,
      answers: [],
      after: { points: '4-1', isTieBreak: true },
      asked: [],
    },
    {
      name: 'tie-break 7-6, side 2 loses a point: 7-5, OK wins side 1 the set',
      before: TO_SIX_ALL + '1212121212121',
      side: SIDE_2,
      answers: [true],
      after: { points: '0-0', games: '7-6 0-0', sets: '1-0', setNumber: 2, isTieBreak: false },
      asked: [gameEndAt('7-5')],
    },
    {
      name: 'tie-break 7-6, side 2 loses a point: 7-5, Cancel gives it back',
      before: TO_SIX_ALL + '1212121212121',
      side: SIDE_2,
      answers: [false],
      after: { points: '7-6', games: '6-6', isTieBreak: true },
      asked: [gameEndAt('7-5')],
    },
  ])('$name', async ({ before, side, answers, after, asked }) => {
    const models = await newMatch();
    await play(models, before);
    const dialogs = scriptedDialogs(models, answers);
    await removePoint(models, dialogs, side);
    expect(board(models)).toMatchObject(after);
    expect(dialogs.asked).toEqual(asked);
  });
});
