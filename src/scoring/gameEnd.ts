import { answerStep } from '../match';
import type { PendingGameEnd } from '../models/Game';
import { sideNumber, otherSide, type SideIndex } from '../models/matchKeys';
import { gamesInSet } from '../models/Score';
import type { Dialogs } from './Dialogs';
import { fullWidth } from './diagnostics';
import { isMatchOver, isSetWon } from './gameRules';
import { recordStep } from './matchLogBoard';
import type { ScoringModels } from './ScoringModels';
import { totalSetNumber } from '../models/Setting';

/**
 * What Cancel undoes: the point just added to the winner, or the point just removed from the
 * other side.
 */
export type ConfirmationMode = PendingGameEnd;

/**
 * Asks whether `winner`'s game is over; OK ends the game, Cancel undoes the point that led here.
 * The mode is stored while the question is open, so a start after the app was killed can ask
 * it again with the same meaning of Cancel.
 */
export async function confirmGameEnd(models: ScoringModels, dialogs: Dialogs, winner: SideIndex, mode: ConfirmationMode): Promise<void> {
  const totalSets = totalSetNumber(models.settingData.setting.gameType);
  await models.gameData.holdGameEnd(mode);
  const ok = await dialogs.confirm('gameEnd');
  await recordStep(models, answerStep(ok));
  if (ok) {
    await endGame(models, winner, totalSets);
  } else if (mode === 'afterAdd') {
    await models.scoreData.decreasePoint(winner);
  } else {
    await models.scoreData.addPoint(otherSide(winner));
  }
  await models.gameData.releaseGameEnd();
}

/** Counts the game for `winner`, then moves on: next game, tie-break, next set or match over. */
export async function endGame({ scoreData, gameData }: ScoringModels, winner: SideIndex, totalSets: number): Promise<void> {
  const { setNumber } = gameData.game;
  await scoreData.addGame(setNumber, winner);
  if (winner !== 0) console.debug('選手２勝利');
  const games1 = gamesInSet(scoreData.team1, setNumber) ?? 0;
  const games2 = gamesInSet(scoreData.team2, setNumber) ?? 0;
  const [winnerGames, otherGames] = winner === 0 ? [games1, games2] : [games2, games1];

  // The rest is started without waiting, in this order, and awaited together at the end.
  const started: Promise<void>[] = [];
  if (isSetWon(winnerGames, otherGames)) {
    // addSetPoint raises the count at once, so it can be read before the write is done.
    started.push(scoreData.addSetPoint(winner));
    console.debug(`${fullWidth(setNumber)}セット目終了、プレイヤー${fullWidth(sideNumber(winner))}勝利`);
    const winnerSets = scoreData.scoreOf(winner).totalSetPoint;
    if (isMatchOver(setNumber, winnerSets, totalSets)) {
      console.debug(
        setNumber >= totalSets
          ? `${fullWidth(totalSets)}セットマッチの最終セット終了です。`
          : `${fullWidth(Math.ceil(totalSets / 2))}セット先取のため試合終了です。`,
      );
      started.push(gameData.finishAllSet());
      return settleAll(started);
    }
    started.push(gameData.goToNextSet());
  }
  started.push(scoreData.resetPoint(), gameData.resetTieBreak());
  if (games1 === 6 && games2 === 6) started.push(gameData.goToTieBreak());
  return settleAll(started);
}

/** Waits for every operation, then fails with the first failure, if any. */
async function settleAll(operations: Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(operations)).find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
