import { beforeEach, describe, expect, it } from 'vitest';
import type { Side } from '../match';
import { board, games, loadedModels, newMatch, play, quietDiagnostics, scriptedDialogs, sets, SIDE_1, SIDE_2, TO_SIX_ALL } from '../testing/scoringTestKit';
import { logStorageWrites } from '../testing/storage';
import { awardPoint } from './awardPoint';
import type { Dialogs } from './Dialogs';
import { removePoint } from './removePoint';
import type { ScoringModels } from './ScoringModels';

beforeEach(quietDiagnostics);

describe('the end of the match', () => {
  it.each([
    // [gameType, winner of each set (6-0), final sets]
    [0, '11', '2-0'],
    [0, '121', '2-1'],
    [0, '212', '1-2'],
    [1, '111', '3-0'],
    [1, '1211', '3-1'],
    [1, '12122', '2-3'],
    [1, '21211', '3-2'],
  ])('gameType %i, sets won by %s: over after the last set at %s', async (gameType, winners, finalSets) => {
    const models = await newMatch({ gameType });
    const taps = sets(winners);
    await play(models, taps.slice(0, -1));
    expect(board(models)).toMatchObject({ setNumber: winners.length, isDoneGame: false });

    await play(models, taps.slice(-1));
    const lastWinner = winners.at(-1);
    expect(board(models)).toEqual({
      // The final game's points stay on the board.
      points: lastWinner === '1' ? '4-0' : '0-4',
      shown: lastWinner === '1' ? '99-0' : '0-99',
      games: [...winners].map((winner) => (winner === '1' ? '6-0' : '0-6')).join(' '),
      sets: finalSets,
      setNumber: winners.length,
      isTieBreak: false,
      isDoneGame: true,
    });
  });

  it('keeps the tie-break and its final points when a tie-break decides the match', async () => {
    const models = await newMatch();
    await play(models, sets('1') + TO_SIX_ALL + '1212121212121' + '1');
    expect(board(models)).toEqual({
      points: '8-6',
      shown: '99-99',
      games: '6-0 7-6',
      sets: '2-0',
      setNumber: 2,
      isTieBreak: true,
      isDoneGame: true,
    });
  });

  it('goes by the match length that held when the confirmation opened', async () => {
    const models = await newMatch({ gameType: 0 });
    await play(models, sets('1') + games('11111') + '111');
    const dialogs: Dialogs = {
      async confirm() {
        await models.settingData.saveGameType(1);
        return true;
      },
      async notice() {},
    };
    await awardPoint(models, dialogs, SIDE_1);
    expect(board(models)).toMatchObject({ sets: '2-0', setNumber: 2, isDoneGame: true });
  });
});

describe('after the match', () => {
  const flows: [string, (models: ScoringModels, dialogs: Dialogs, side: Side) => Promise<void>][] = [
    ['awardPoint', awardPoint],
    ['removePoint', removePoint],
  ];
  it.each(flows.flatMap(([name, flow]) => [SIDE_1, SIDE_2].map((side) => [name, side, flow] as const)))(
    '%s for side index %i only shows the match-over notice',
    async (_name, side, flow) => {
      const models = await newMatch();
      await play(models, sets('1') + TO_SIX_ALL + '1212121212121' + '1');
      const before = board(models);
      const writes = logStorageWrites();
      const dialogs = scriptedDialogs(models, []);

      await flow(models, dialogs, side);

      expect(dialogs.asked).toEqual([{ kind: 'matchOver', points: '8-6' }]);
      expect(board(models)).toEqual(before);
      expect(writes).toEqual([]);
    },
  );
});

describe('the stored match', () => {
  it.each([
    ['advantage in the first game', '1112221'],
    ['a set won, a game into the next', sets('1') + games('2')],
    ['the tie-break started', TO_SIX_ALL],
    ['a tie-break won', TO_SIX_ALL + '1111111'],
    ['the match over', sets('21') + TO_SIX_ALL + '2222222'],
  ])('after %s is read back the same at the next start', async (_name, taps) => {
    const models = await newMatch();
    await play(models, taps);
    const reloaded = await loadedModels();
    expect(board(reloaded)).toEqual(board(models));
  });
});
