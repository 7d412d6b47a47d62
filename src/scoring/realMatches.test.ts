import { beforeEach, describe, expect, it } from 'vitest';
import { GAME_SCORE_FIELDS } from '../models/Score';
import { newMatch, quietDiagnostics, scriptedDialogs, SIDE_1, SIDE_2 } from '../testing/scoringTestKit';
import { awardPoint } from './awardPoint';
import csv from './fixtures/real-matches.csv?raw';

beforeEach(quietDiagnostics);

interface RealMatch {
  id: string;
  bestOf: number;
  side1: string;
  side2: string;
  points: string;
  score: string;
}

function parseMatches(text: string): RealMatch[] {
  const [header, ...rows] = text.trim().split(/\r?\n/);
  if (header !== 'id,tour,best_of,side1,side2,points,score') throw new Error(`unexpected columns: ${header}`);
  return rows.map((row) => {
    const [id, , bestOf, side1, side2, points, score] = row.split(',');
    return { id, bestOf: Number(bestOf), side1, side2, points, score };
  });
}

const matches = parseMatches(csv);

describe('real matches replayed point by point', () => {
  it('holds every match of the data', () => {
    expect(matches).toHaveLength(320);
  });

  it.each(matches)('$id $side1 v $side2 ends $score', async ({ bestOf, points, score }) => {
    localStorage.clear();
    const models = await newMatch({ gameType: bestOf === 3 ? 0 : 1 });
    const dialogs = scriptedDialogs(models, 'always OK');

    for (const point of points.slice(0, -1)) await awardPoint(models, dialogs, point === '1' ? SIDE_1 : SIDE_2);
    expect(models.counters.gameData.game.isDoneGame).toBe(false);
    await awardPoint(models, dialogs, points.at(-1) === '1' ? SIDE_1 : SIDE_2);

    const { team1, team2 } = models.counters.scoreData;
    const setScores = score.split(' ');
    expect(GAME_SCORE_FIELDS.map((field) => `${team1[field]}-${team2[field]}`)).toEqual(GAME_SCORE_FIELDS.map((_field, index) => setScores[index] ?? '0-0'));
    expect(models.counters.gameData.game).toMatchObject({ isDoneGame: true, setNumber: setScores.length });
    expect(dialogs.asked.filter(({ kind }) => kind === 'matchOver')).toEqual([]);
  });
});
