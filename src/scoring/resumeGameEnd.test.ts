import { beforeEach, describe, expect, it } from 'vitest';
import type { Side } from '../match';
import { board, games, loadedModels, newMatch, play, quietDiagnostics, scriptedDialogs, sets, SIDE_1, SIDE_2, TO_SIX_ALL } from '../testing/scoringTestKit';
import { rawPreference, seedRawPreferences } from '../testing/storage';
import { awardPoint } from './awardPoint';
import type { Dialogs } from './Dialogs';
import { removePoint } from './removePoint';
import { resumeGameEnd } from './resumeGameEnd';
import type { ScoringModels } from './ScoringModels';

beforeEach(quietDiagnostics);

type Flow = (models: ScoringModels, dialogs: Dialogs, side: Side) => Promise<void>;

/** Runs `flow` until its confirmation is open, and leaves it open, as an app killed there would. */
async function killWithConfirmationOpen(models: ScoringModels, flow: Flow, side: Side): Promise<void> {
  let opened!: () => void;
  const asked = new Promise<void>((resolve) => (opened = resolve));
  const dialogs: Dialogs = {
    confirm: () => {
      opened();
      return new Promise<boolean>(() => {});
    },
    notice: async () => {},
  };
  void flow(models, dialogs, side);
  await asked;
}

describe('a game-end confirmation open when the app was killed', () => {
  it.each<{
    name: string;
    before: string;
    flow: Flow;
    side: Side;
    held: string;
    ok: Partial<ReturnType<typeof board>>;
    cancel: Partial<ReturnType<typeof board>>;
  }>([
    {
      name: '40-0 awarded to side 1',
      before: '111',
      flow: awardPoint,
      side: SIDE_1,
      held: 'afterAdd',
      ok: { points: '0-0', games: '1-0' },
      cancel: { points: '3-0', shown: '40-0', games: '0-0' },
    },
    {
      name: '40-AD awarded to side 2',
      before: '1112222',
      flow: awardPoint,
      side: SIDE_2,
      held: 'afterAdd',
      ok: { points: '0-0', games: '0-1' },
      cancel: { points: '3-4', shown: '40-99', games: '0-0' },
    },
    {
      name: 'AD side 1, a point taken from side 2',
      before: '1112221',
      flow: removePoint,
      side: SIDE_2,
      held: 'afterRemoval',
      ok: { points: '0-0', games: '1-0' },
      cancel: { points: '4-3', shown: '99-40', games: '0-0' },
    },
    {
      name: 'tie-break 7-6 awarded to side 1',
      before: TO_SIX_ALL + '1212121212121',
      flow: awardPoint,
      side: SIDE_1,
      held: 'afterAdd',
      ok: { points: '0-0', games: '7-6 0-0', sets: '1-0', setNumber: 2, isTieBreak: false },
      cancel: { points: '7-6', games: '6-6', isTieBreak: true },
    },
    {
      name: 'match point awarded to side 1',
      before: sets('1') + games('11111') + '111',
      flow: awardPoint,
      side: SIDE_1,
      held: 'afterAdd',
      ok: { games: '6-0 6-0', sets: '2-0', isDoneGame: true },
      cancel: { points: '3-0', games: '6-0 5-0', isDoneGame: false },
    },
  ])('$name: asked again at the next start, OK and Cancel do what they would have done', async ({ before, flow, side, held, ok, cancel }) => {
    for (const [answer, expected] of [
      [true, ok],
      [false, cancel],
    ] as const) {
      localStorage.clear();
      const killed = await newMatch();
      await play(killed, before);
      await killWithConfirmationOpen(killed, flow, side);
      expect(rawPreference('pendingGameEnd')).toBe(JSON.stringify(held));

      const restarted = await loadedModels();
      const dialogs = scriptedDialogs(restarted, [answer]);
      await resumeGameEnd(restarted, dialogs);
      expect(dialogs.asked.map(({ kind }) => kind)).toEqual(['gameEnd']);
      expect(board(restarted)).toMatchObject(expected);
      expect(rawPreference('pendingGameEnd')).toBeNull();
      // What the board shows is what the next start finds.
      expect(board(await loadedModels())).toEqual(board(restarted));
    }
  });

  it('asks with an award’s Cancel when the store holds a won game but no mode, as an older build left it', async () => {
    seedRawPreferences({ team1Point: '4', team1DisplayPoint: '99' });
    const models = await loadedModels();
    const dialogs = scriptedDialogs(models, [false]);
    await resumeGameEnd(models, dialogs);
    expect(dialogs.asked).toEqual([{ kind: 'gameEnd', points: '4-0' }]);
    expect(board(models)).toMatchObject({ points: '3-0', shown: '40-0' });
  });

  it.each([
    ['no game won, a stale mode held', { team1Point: '2', team1DisplayPoint: '30', pendingGameEnd: '"afterRemoval"' }],
    [
      'the match over with its final points',
      {
        team1Point: '4',
        team1DisplayPoint: '99',
        team1Game1Score: '6',
        team1Game2Score: '6',
        team1TotalSetPoint: '2',
        setNumber: '2',
        isDoneGame: 'true',
        pendingGameEnd: '"afterAdd"',
      },
    ],
    ['no-advantage scoring at 40-40', { team1Point: '3', team2Point: '3', isNoAdvantage: 'true' }],
  ])('asks nothing with %s, and drops the held mode', async (_name, stored) => {
    seedRawPreferences(stored);
    const models = await loadedModels();
    const before = board(models);
    const dialogs = scriptedDialogs(models, []);
    await resumeGameEnd(models, dialogs);
    expect(dialogs.asked).toEqual([]);
    expect(board(models)).toEqual(before);
    expect(rawPreference('pendingGameEnd')).toBeNull();
  });

  it('drops a mode it cannot read and asks with an award’s Cancel', async () => {
    seedRawPreferences({ team2Point: '4', team2DisplayPoint: '99', pendingGameEnd: '42' });
    const models = await loadedModels();
    expect(models.counters.gameData.game.pendingGameEnd).toBeNull();
    const dialogs = scriptedDialogs(models, [false]);
    await resumeGameEnd(models, dialogs);
    expect(board(models)).toMatchObject({ points: '0-3', shown: '0-40' });
  });
});
