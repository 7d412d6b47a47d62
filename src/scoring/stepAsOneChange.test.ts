import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorBackend, PreferenceStore, writeOneByOne, type KeyValueBackend } from '../platform/preferences';
import { loadedModels, newMatch, play, pointsOf, quietDiagnostics, scriptedDialogs, SIDE_1, SIDE_2 } from '../testing/scoringTestKit';
import { logStorageWrites } from '../testing/storage';
import { awardPoint } from './awardPoint';
import { undoStep } from './matchLogSteps';
import { removePoint } from './removePoint';
import type { ScoringModels } from './ScoringModels';

beforeEach(quietDiagnostics);

interface ChangeCase {
  name: string;
  before: string;
  act: (models: ScoringModels, dialogs: ReturnType<typeof scriptedDialogs>) => Promise<void>;
  answers: boolean[];
  /** What happened, in order: "store" (one or more writes), "tell" (models told), "ask" (a dialog). */
  phases: string[];
}

/**
 * Each write to the storage and each model's notification, in order, folded into phases: a
 * screen must never be told of a step before all of it has gone to the storage, nor draw it in
 * parts. This storage cannot tell when a change is handed over, so it is told once stored.
 */
async function phasesOf({ before, act, answers }: ChangeCase) {
  const models = await newMatch();
  await play(models, before);
  const events: string[] = [];
  const writes = logStorageWrites();
  const told: string[][] = [];
  const phase = (name: string) => {
    if (events.at(-1) !== name) {
      events.push(name);
      if (name === 'tell') told.push([]);
    }
  };
  const named = { matchLog: models.matchLog, scoreData: models.counters.scoreData, gameData: models.counters.gameData };
  for (const [name, model] of Object.entries(named)) {
    model.addListener(() => {
      // Writes logged since the last event come first.
      if (writes.length > 0) phase('store');
      writes.length = 0;
      phase('tell');
      told.at(-1)!.push(name);
    });
  }
  const dialogs = scriptedDialogs(models, answers);
  const confirm = dialogs.confirm.bind(dialogs);
  dialogs.confirm = async (kind) => {
    if (writes.length > 0) phase('store');
    writes.length = 0;
    phase('ask');
    return confirm(kind);
  };
  await act(models, dialogs);
  if (writes.length > 0) phase('store');
  return { events, told };
}

describe('a step is stored whole before it is shown, and shown at once', () => {
  it.each<ChangeCase>([
    { name: 'a point', before: '1', act: (m, d) => awardPoint(m, d, SIDE_2), answers: [], phases: ['store', 'tell'] },
    { name: 'a point against an advantage', before: '1112221', act: (m, d) => awardPoint(m, d, SIDE_2), answers: [], phases: ['store', 'tell'] },
    {
      name: 'a won game: the point and its question, then OK and the next game',
      before: '111',
      act: (m, d) => awardPoint(m, d, SIDE_1),
      answers: [true],
      phases: ['store', 'tell', 'ask', 'store', 'tell'],
    },
    {
      name: 'a won game, then Cancel',
      before: '111',
      act: (m, d) => awardPoint(m, d, SIDE_1),
      answers: [false],
      phases: ['store', 'tell', 'ask', 'store', 'tell'],
    },
    { name: 'a removal', before: '12', act: (m, d) => removePoint(m, d, SIDE_1), answers: [], phases: ['store', 'tell'] },
    { name: 'an undo', before: '1122', act: (m) => undoStep(m), answers: [], phases: ['store', 'tell'] },
  ])('$name', async (testCase) => {
    const { events, told } = await phasesOf(testCase);
    expect(events).toEqual(testCase.phases);
    for (const models of told) expect(new Set(models).size).toBe(models.length);
  });
});

describe('a step on a storage that tells when it has a change', () => {
  it.each([
    { name: 'a point is shown', before: '', inTheTap: ['handed over', 'told 1-0'], after: ['stored', 'tap ended'] },
    { name: 'a won game is shown and asked', before: '111', inTheTap: ['handed over', 'told 4-0', 'asked'], after: ['stored', 'told 0-0', 'tap ended'] },
    { name: 'a won game whose question fails', before: '111', askFails: true, inTheTap: ['handed over', 'told 4-0', 'asked'], after: ['stored', 'tap failed'] },
  ])('$name within the tap, once its commit is handed over; the tap ends once it is stored', async ({ before, askFails = false, inTheTap, after }) => {
    const events: string[] = [];
    let holding = false;
    let store = () => {};
    const backend: KeyValueBackend = {
      ...capacitorBackend,
      async setMany(entries, issued) {
        if (holding) events.push('handed over');
        issued?.();
        if (holding) await new Promise<void>((resolve) => (store = resolve));
        await writeOneByOne(capacitorBackend, entries);
        if (holding) events.push('stored');
        holding = false;
      },
    };
    const models = await loadedModels({ preferences: new PreferenceStore(backend) });
    await play(models, before);
    models.counters.scoreData.addListener(() => events.push(`told ${pointsOf(models)}`));
    const dialogs = scriptedDialogs(models, [true]);
    const confirm = dialogs.confirm.bind(dialogs);
    dialogs.confirm = (kind) => {
      events.push('asked');
      return askFails ? Promise.reject(new Error('the dialog broke')) : confirm(kind);
    };
    holding = true;
    setTimeout(() => events.push('next task'));
    const tap = awardPoint(models, dialogs, SIDE_1).then(
      () => events.push('tap ended'),
      () => events.push('tap failed'),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual([...inTheTap, 'next task']);
    store();
    await tap;
    expect(events.slice(inTheTap.length + 1)).toEqual(after);
  });
});
