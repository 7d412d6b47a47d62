import { afterAll, describe, expect, it } from 'vitest';
import { awardPoint } from '../scoring/awardPoint';
import type { Dialogs } from '../scoring/Dialogs';
import { removePoint } from '../scoring/removePoint';
import type { ScoringModels } from '../scoring/ScoringModels';
import { newMatch } from '../testing/scoringTestKit';
import type { MatchBoard } from './board';
import { settingsFormatCode } from './format';
import { appendStep, boardOfLog, newMatchLog, type MatchLog } from './matchLog';
import type { MatchScore } from './score';
import { freshSnapshot, snapshotFromCounters } from './snapshot';
import { answerStep, awardStep, removalStep } from './steps';

/** mulberry32: a small seeded generator, so a failing sequence can be run again by its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function comparable({ sides: [team1, team2], ...game }: MatchScore) {
  return {
    points: `${team1.point}-${team2.point}`,
    shown: `${team1.shown}-${team2.shown}`,
    games: team1.games.map((games, set) => `${games}-${team2.games[set]}`).join(' '),
    sets: `${team1.sets}-${team2.sets}`,
    setNumber: game.setNumber,
    isTieBreak: game.tieBreak,
    isDoneGame: game.over,
  };
}

/** The match as the flows left the stored counters. */
const appBoard = ({ counters }: ScoringModels) => comparable(counters.score(''));
const logBoard = (board: MatchBoard) => comparable(board);

const FORMATS = [
  settingsFormatCode(0, false),
  settingsFormatCode(1, false),
  settingsFormatCode(0, true),
  settingsFormatCode(1, true),
  'SET3-S:6/TB7-F:TB10',
  'SET3-S:6NOAD/TB7-F:TB10',
  'SET5-S:6/TB7-F:6/TB10',
  'SET5-S:6/TB7-F:6',
  'SET5-S:6/TB7-F:6/TB7@12',
  'SET3-S:4/TB7',
  'SET3-S:4NOAD/TB5@3',
  'SET1-S:8/TB7',
  'SET3-S:6/TB7-G:TN3D',
];

const SEQUENCES = 320;
const MOST_ACTIONS = 1500;
const reached = { tieBreaks: 0, matchEnds: 0, afterRemoval: 0, cancels: 0 };

describe('the replay of a log and the scoring flows over the real store', () => {
  it.each(Array.from({ length: SEQUENCES }, (_, seed) => seed))('give the same board at every step, seed %i', async (seed) => {
    localStorage.clear();
    const format = FORMATS[seed % FORMATS.length];
    const models = await newMatch({ format });
    let log: MatchLog = newMatchLog(freshSnapshot(format))!;

    const next = random(seed + 1);
    const side1Wins = 0.35 + next() * 0.3;
    // What the next confirmation answers, and what the flow asked during the last action.
    const script = { answer: true, asked: null as ReturnType<typeof appBoard> | null, noticed: false };
    const dialogs: Dialogs = {
      async confirm() {
        script.asked = appBoard(models);
        return script.answer;
      },
      async notice() {
        script.noticed = true;
      },
    };

    let tapsAfterEnd = 0;
    let sawTieBreak = false;
    for (let action = 0; action < MOST_ACTIONS && tapsAfterEnd < 3; action++) {
      const where = `seed ${seed}, action ${action}`;
      const removing = next() < 0.12;
      const side = next() < (removing ? 0.5 : side1Wins) ? 0 : 1;
      const answer = next() >= 0.2;
      Object.assign(script, { answer, asked: null, noticed: false });

      await (removing ? removePoint : awardPoint)(models, dialogs, side);
      const appended = appendStep(log, removing ? removalStep(side) : awardStep(side));
      if (appended === null) {
        expect(script.noticed, where).toBe(true);
        tapsAfterEnd++;
      } else {
        const board = boardOfLog(appended)!;
        expect(board.question !== null, where).toBe(script.asked !== null);
        log = appended;
        if (script.asked !== null) {
          expect(logBoard(board), where).toEqual(script.asked);
          if (board.question?.mode === 'afterRemoval') reached.afterRemoval++;
          if (!answer) reached.cancels++;
          log = appendStep(log, answerStep(answer))!;
        }
      }
      if (action % 97 === 96) {
        // Now and then the log starts afresh from the counters, as from a store kept without one.
        log = newMatchLog(snapshotFromCounters(models.counters.score(format), models.counters.heldQuestion))!;
      }
      const board = boardOfLog(log)!;
      expect(logBoard(board), where).toEqual(appBoard(models));
      sawTieBreak ||= board.tieBreak;
    }
    if (sawTieBreak) reached.tieBreaks++;
    if (models.matchLog.board.over) reached.matchEnds++;
  });

  afterAll(() => {
    // The sequences reach every corner they are meant to compare.
    expect(reached.tieBreaks).toBeGreaterThan(SEQUENCES / 10);
    expect(reached.matchEnds).toBeGreaterThan(SEQUENCES / 2);
    expect(reached.afterRemoval).toBeGreaterThan(SEQUENCES / 4);
    expect(reached.cancels).toBeGreaterThan(SEQUENCES);
  });
});
