import { removalStep, type Side, sideNumber } from '../match';
import { logger } from '../utils/log';
import { fullWidth } from './diagnostics';
import type { Dialogs } from './Dialogs';
import { answerWonGame } from './gameEnd';
import { makeStep } from './makeStep';
import { noticeIfMatchOver } from './matchOverNotice';
import { askUnansweredGameEnd } from './resumeGameEnd';
import type { ScoringModels } from './ScoringModels';

/**
 * The removal of a point from `side` (a side with none keeps 0). When that leaves the other
 * side with a won game, asks whether the game is over; Cancel gives the point back.
 */
export async function removePoint(models: ScoringModels, dialogs: Dialogs, side: Side): Promise<void> {
  const { sides } = models.matchLog.board;
  logger.debug('ポイント', sides[0].point, sides[1].point);
  if (await noticeIfMatchOver(models, dialogs)) return;
  if (await askUnansweredGameEnd(models, dialogs)) return;
  const change = await models.matchLog.asOneChangeOnItsWay(() => makeStep(models, removalStep(side)));
  const won = change.value?.question;
  if (won) logger.debug(`ゲームポイント。チーム${fullWidth(sideNumber(won.winner))}勝利`);
  await answerWonGame(models, dialogs, change);
}
