import { beforeEach, describe, expect, it } from 'vitest';
import { newMatch, quietDiagnostics } from '../testing/scoringTestKit';
import { slamMatches, slamScore } from '../testing/slamMatches';
import { awardPoint } from './awardPoint';
import type { Dialogs } from './Dialogs';
import { chooseDoubles, chooseFirstServer } from './matchLogSteps';

beforeEach(() => {
  localStorage.clear();
  quietDiagnostics();
});

describe('Grand Slam matches scored through the app’s flows, each in its own format', () => {
  it.each(slamMatches)('$id $draw $format ends $score, the serve shown as recorded', async ({ draw, format, firstServer, points, servers, score }) => {
    const models = await newMatch({ format });
    if (draw !== 'singles') await chooseDoubles(models, true);
    if (firstServer === '2') await chooseFirstServer(models, 1);
    const tieBreaks = new Map<number, [number, number]>();
    const dialogs: Dialogs = {
      async confirm() {
        const { team1, team2 } = models.counters.scoreData;
        if (models.counters.gameData.game.isTieBreak) tieBreaks.set(models.counters.gameData.game.setNumber, [team1.point, team2.point]);
        return true;
      },
      async notice() {
        throw new Error('a point after the end of the match');
      },
    };
    let served = '';
    for (const point of points) {
      const server = models.matchLog.board.server;
      served += server === null ? '-' : String(server.side + 1);
      await awardPoint(models, dialogs, point === '1' ? 0 : 1);
    }
    expect(served).toBe(servers);
    expect(models.counters.gameData.game.isDoneGame).toBe(true);
    // The counters the flows wrote, read as a board, give the recorded score.
    const stored = models.counters.score(format);
    expect(slamScore({ ...models.matchLog.board, ...stored }, tieBreaks, format)).toBe(score);
  });
});
