import { parseFormatCode, pointForShown, repairStoredMatch, settingsFormatCode, type MatchScore } from '../match';
import { scoreKey } from '../models/matchKeys';
import { logger } from '../utils/log';
import type { ScoringModels } from './ScoringModels';

/**
 * Checks the counters just loaded (kept without a readable log) and, where a key could not be
 * read or the counts make a board no match can reach, puts the nearest board that can arise in
 * their place, in memory and in the store. True when the stored match was not taken as it
 * stood, so the user can be told.
 */
export async function restoreStoredMatch({ counters, settingData }: ScoringModels): Promise<boolean> {
  const unreadable = counters.unreadableKeys;
  const { setting } = settingData;
  const loaded = counters.score(setting.matchFormat);
  const sides = loaded.sides.map((side, index) => {
    const at = index === 0 ? 0 : 1;
    // An unreadable point count is worked out from the shown value where that can be read.
    const shownReadable = !unreadable.has(scoreKey(at, 'displayPoint'));
    const point = unreadable.has(scoreKey(at, 'point')) ? ((shownReadable ? pointForShown(side.shown) : null) ?? 0) : side.point;
    return { ...side, point, shown: shownReadable ? side.shown : Number.NaN };
  });
  const stored: MatchScore = {
    ...loaded,
    sides: [sides[0], sides[1]],
    setNumber: unreadable.has('setNumber') ? Number.NaN : loaded.setNumber,
  };
  const format = parseFormatCode(setting.matchFormat) ?? parseFormatCode(settingsFormatCode(setting.gameType, setting.isNoAdvantage))!;
  const { match, repaired } = repairStoredMatch(stored, format);
  if (!repaired && unreadable.size === 0) return false;

  logger.warn('the stored match could not be taken as it stood; restored', { unreadable: [...unreadable], stored, restored: match });
  const held = counters.heldQuestion;
  await counters.project({ ...match, question: held === null ? null : { mode: held } }, { all: true });
  return true;
}
