/*
 * Gives details to the last point of a match and reads them back from the board's `lastPoint`. A
 * detail is a log step of its own, so it outlives a restart and is undone separately from its
 * point. A detail that does not fit the point must leave both the store and the log untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadStartupState } from '../features/home/startupLoad';
import type { DetailStep } from '../match';
import { createTestRegistry } from '../testing/registry';
import { newMatch, play, quietDiagnostics, scriptedDialogs, SIDE_1 } from '../testing/scoringTestKit';
import { logStorageWrites } from '../testing/storage';
import { scoringModels } from '../view/scoringModels';
import { awardPoint } from './awardPoint';
import { undoStep } from './matchLogSteps';
import { givePointDetail } from './pointDetail';
import type { ScoringModels } from './ScoringModels';

beforeEach(() => {
  localStorage.clear();
  quietDiagnostics();
});

/**
 * New models over the same store, so the details they show were read back from the log.
 */
async function restarted(): Promise<ScoringModels> {
  const registry = createTestRegistry();
  await loadStartupState(registry);
  return scoringModels(registry);
}

const lastPoint = (models: ScoringModels) => models.matchLog.board.lastPoint;

describe('givePointDetail', () => {
  it('gives the last point its details, kept through a restart and taken back one by one by undo', async () => {
    const models = await newMatch();
    // Side 1 serves the first game: its point may be an ace.
    await play(models, '1');
    await givePointDetail(models, 'dA');
    await givePointDetail(models, 'd2');
    // The two details add up: the mark of the second serve does not replace the outcome.
    expect(lastPoint(models)).toEqual({ winner: 0, server: 0, outcome: 'ace', secondServe: true });

    const again = await restarted();
    expect(lastPoint(again)).toEqual({ winner: 0, server: 0, outcome: 'ace', secondServe: true });
    await undoStep(again);
    expect(lastPoint(again)).toMatchObject({ outcome: 'ace', secondServe: false });
    await undoStep(again);
    expect(lastPoint(again)).toMatchObject({ outcome: null, secondServe: false });
    // Two undos took back the two details, and the point itself is still counted.
    expect(again.counters.scoreData.team1.point).toBe(1);
  });

  // Side 1 serves the first game, so '2' is the receiver's point, which cannot be an ace, and '1'
  // is the server's, which cannot come from a double fault.
  it.each<[string, string, DetailStep]>([
    ['before the first point', '', 'dW'],
    ['an ace on the receiver’s point', '2', 'dA'],
    ['a double fault on the server’s point', '1', 'dD'],
  ])('writes nothing for a detail that does not fit: %s', async (_name, taps, step) => {
    const models = await newMatch();
    await play(models, taps);
    const steps = models.matchLog.log.steps.length;
    // Recorded after the taps, so an empty list means that the refused detail wrote nothing.
    const writes = logStorageWrites();
    await givePointDetail(models, step);
    expect(writes).toEqual([]);
    expect(models.matchLog.log.steps).toHaveLength(steps);
  });

  it('gives the detail to a game-winning point once its question is answered OK, and the next point starts bare', async () => {
    const models = await newMatch();
    await play(models, '1111');
    // The game has been counted by now, yet `lastPoint` still names the point that won it, so the
    // detail can be given.
    await givePointDetail(models, 'dW');
    expect(lastPoint(models)).toMatchObject({ winner: 0, outcome: 'winner' });
    await awardPoint(models, scriptedDialogs(models, []), SIDE_1);
    expect(lastPoint(models)).toMatchObject({ winner: 0, outcome: null, secondServe: false });
  });
});
