import { awardStep } from '../match';
import { otherSide, type SideIndex } from '../models/matchKeys';
import type { Dialogs } from './Dialogs';
import { boardAfterStep, logSide, pointOf } from './matchLogBoard';
import { answerWonGame, holdWonGame } from './gameEnd';
import { noticeIfMatchOver } from './matchOverNotice';
import { askUnansweredGameEnd } from './resumeGameEnd';
import { takePointAway } from './removePoint';
import type { ScoringModels } from './ScoringModels';

/**
 * A tap on `side`'s score card: counts the point as the match format has it (the replay of the
 * match log decides) and, when it wins the game, asks whether the game is over. Counts nothing
 * once the match is over.
 */
export async function awardPoint(models: ScoringModels, dialogs: Dialogs, side: SideIndex): Promise<void> {
  if (await noticeIfMatchOver(models, dialogs)) return;
  if (await askUnansweredGameEnd(models, dialogs)) return;
  // The step, its counters and a question it opens are stored and shown as one change; the
  // question opens as the change goes to the storage, and the tap ends once it is stored.
  const change = await models.matchLog.asOneChangeOnItsWay(async () => {
    const board = await boardAfterStep(models, awardStep(logSide(side)));
    if (board === null) return null;
    const { scoreData } = models;
    const other = otherSide(side);
    if (pointOf(board, other) < scoreData.scoreOf(other).point) {
      // Against an advantage the point takes the advantage away: back to deuce, nothing added.
      await takePointAway(scoreData, other);
      return null;
    }
    await scoreData.addPoint(side);
    return holdWonGame(models, board);
  });
  await answerWonGame(models, dialogs, change);
}
