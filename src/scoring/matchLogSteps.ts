import { doublesStep, ENDS_STEP, firstServerStep, partnerStep, type MatchBoard, type Side } from '../match';
import { makeStep } from './makeStep';
import type { ScoringModels } from './ScoringModels';

/** Takes back the last scoring step of any kind, asking nothing: the log first, then the counters. */
export async function undoStep(models: ScoringModels): Promise<void> {
  await models.matchLog.asOneChange(async () => {
    const board = await models.matchLog.undo();
    if (board !== null) await writeUndoneBoard(models, board);
  });
}

/** Makes the step undone last again. */
export async function redoStep(models: ScoringModels): Promise<void> {
  await models.matchLog.asOneChange(async () => {
    const board = await models.matchLog.redo();
    if (board !== null) await writeUndoneBoard(models, board);
  });
}

/**
 * The counters of a board undo or redo gave, and the format it goes on in: undo keeps a change
 * of format, unless the score before the step it took back did not allow it.
 */
async function writeUndoneBoard(models: ScoringModels, board: MatchBoard): Promise<void> {
  if (board.format !== models.settingData.setting.matchFormat) await models.settingData.saveMatchFormat(board.format);
  await models.counters.project(board);
}

/** The sides change ends. */
export async function changeEnds(models: ScoringModels): Promise<void> {
  await makeStep(models, ENDS_STEP);
}

/** Before the first point: `side`'s player serves first. */
export async function chooseFirstServer(models: ScoringModels, side: Side): Promise<void> {
  if (models.matchLog.board.canChooseServer) await makeStep(models, firstServerStep(side));
}

/** In doubles, before `side`'s team first serves in the set: its partner serves first for the set. */
export async function choosePartnerFirst(models: ScoringModels, side: Side): Promise<void> {
  if (models.matchLog.board.canChooseServingOrder[side]) await makeStep(models, partnerStep(side));
}

/** Singles or doubles, from the menu. */
export async function chooseDoubles(models: ScoringModels, isDoubles: boolean): Promise<void> {
  await models.matchLog.asOneChange(() => makeStep(models, doublesStep(isDoubles)));
}
