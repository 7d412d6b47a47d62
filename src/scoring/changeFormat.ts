import { appendStep, formatCode, formatStep, hasNoAdvantageChoice, parseFormatCode, withNoAdvantage } from '../match';
import { logger } from '../utils/log';
import { makeStep } from './makeStep';
import { saveResultIfAsked, startNewMatch } from './matchReset';
import type { ScoringModels } from './ScoringModels';

/** What the user chose when a new format was picked during a match. */
export type FormatChangeAnswer = 'apply' | 'newMatch' | 'cancel';

/**
 * Where the match stands when a new format is picked: the score so far fits it (this match can
 * go on in it), does not fit it, or the match is over; in the last two only a new match can
 * have it.
 */
export type FormatChangeCase = 'fits' | 'doesNotFit' | 'over';

/** Asks what a new format does to the match on the board. */
export type AskFormatChange = (situation: FormatChangeCase) => Promise<FormatChangeAnswer>;

/**
 * The settings' choice of a match format. Before the first point the match simply goes on in
 * it. Otherwise the user is asked: this match goes on in the new format from its next game (the
 * games and sets won so far stay; offered where the score fits it), or a new match starts in it
 * (its result saved as the reset saves it, a finished match's too), or nothing changes. The
 * format in force, or a code that is no format, changes nothing.
 */
export async function changeFormat(models: ScoringModels, ask: AskFormatChange, code: string): Promise<void> {
  const { settingData, matchLog } = models;
  const format = parseFormatCode(code);
  if (format === null) {
    logger.warn('not a match format; nothing changes', { code });
    return;
  }
  const canonical = formatCode(format);
  if (canonical === settingData.setting.matchFormat) return;
  const { board } = matchLog;
  const canApply = !board.over && appendStep(matchLog.log, formatStep(canonical)) !== null;
  const situation: FormatChangeCase = board.over ? 'over' : canApply ? 'fits' : 'doesNotFit';
  // Before the first point there is no match to lose: it goes on in the new format.
  const answer = board.canChooseServer && canApply ? 'apply' : await ask(situation);
  if (answer === 'apply' && canApply) await goOnInFormat(models, canonical, () => settingData.saveMatchFormat(canonical));
  else if (answer === 'newMatch') {
    saveResultIfAsked(models);
    await settingData.saveMatchFormat(canonical);
    await startNewMatch(models);
  }
}

/**
 * The no-advantage switch: the match in play goes on with or without advantage from its next
 * game; the game in play ends under the rule it started with.
 */
export async function switchNoAdvantage(models: ScoringModels, on: boolean): Promise<void> {
  const { settingData } = models;
  const current = parseFormatCode(settingData.setting.matchFormat);
  const save = () => settingData.updateSwitch('isNoAdvantage', on);
  if (current === null) {
    await save();
    return;
  }
  // A format with no set of games (every set one tie-break) has no deuce to decide: the switch stays as it is.
  if (!hasNoAdvantageChoice(current)) {
    logger.info('no-advantage changes nothing in a format with no set of games', { format: settingData.setting.matchFormat });
    return;
  }
  await goOnInFormat(models, formatCode(withNoAdvantage(current, on)), save);
}

/**
 * The format step in the match log, the settings (which store `code`) and the counters, as one
 * change: the log goes first, so the settings never name a format the log has not taken. A
 * step the board refuses (with a game-end question open) changes nothing.
 */
async function goOnInFormat(models: ScoringModels, code: string, saveSettings: () => Promise<void>): Promise<void> {
  await models.matchLog.asOneChange(async () => {
    if ((await makeStep(models, formatStep(code))) !== null) await saveSettings();
  });
}
