/*
 * Takes a chosen file through size check, reading, parsing and saving, and hands the statistics of
 * the kept matches to the share sheet. Parsing finishes for the whole file before the first save,
 * so a file with a bad entry changes nothing. Problems are told in a notice instead of being
 * thrown where a step has its own message; other failures reject and are left to the caller. The
 * exchange code is imported only when one of the two actions needs it.
 */
import type { ExchangeFailure, ExchangeResult } from '../../exchange';
import { exchangeEn } from '../../i18n/en/exchange';
import { exchangeJa } from '../../i18n/ja/exchange';
import { boardOfLog } from '../../match';
import { KeptMatches } from '../../models/KeptMatches';
import { RecordData } from '../../models/RecordData';
import { SettingData } from '../../models/SettingData';
import { boardResultText } from '../../scoring/resultText';
import { useShareSheet } from '../../view/device';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { shareMatchFile, useMatchFilesTexts } from '../../view/matchFiles/matchFiles';
import { useRegistry } from '../../view/registryContext';

/** The most bytes of a file that is read at all: a file of matches is far smaller. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

type ReadMatch = Extract<ExchangeResult, { ok: true }>;

/** Every match of the file, or the first thing wrong with it: a file with one bad match saves none. */
function matchesOf(read: readonly ExchangeResult[] | ExchangeFailure): { ok: true; items: readonly ReadMatch[] } | ExchangeFailure {
  // `Array.isArray` does not narrow a readonly array type, hence the casts on both paths.
  if (!Array.isArray(read)) return read as ExchangeFailure;
  const items: ReadMatch[] = [];
  for (const item of read as readonly ExchangeResult[]) {
    // Returning the failed item itself passes its problem on for the notice.
    if (!item.ok) return item;
    items.push(item);
  }
  // A file that parses but holds no entries counts as a failure, so the user is not told of an
  // import of nothing.
  return items.length === 0 ? { ok: false, problem: { code: 'empty' } } : { ok: true, items };
}

/**
 * The saved results page's files: a match read from a file and kept as if it had been scored
 * here (its result with it), and the CSV of every kept match's statistics.
 */
export function useMatchFileActions(): { importFile: (file: File) => Promise<void>; exportAll: () => Promise<void> } {
  const registry = useRegistry();
  const dialogApi = useDialogApi();
  const share = useShareSheet();
  const texts = useAppLocalizations();
  const words = useMatchFilesTexts();
  const problems = useLanguage() === 'ja' ? exchangeJa : exchangeEn;
  const notice = (message: string) => openNotice(dialogApi, { message, close: texts.close });

  const importFile = async (file: File) => {
    // Checked before `text()` so an oversized file never gets into memory. Exactly 5,242,880 bytes
    // still passes; one more is refused.
    if (file.size > MAX_IMPORT_BYTES) return notice(problems.problem({ code: 'tooLarge' }));
    let text: string;
    try {
      text = await file.text();
    } catch {
      return notice(words.readFailed);
    }
    const { readMatchFile } = await import('../../exchange');
    const read = matchesOf(readMatchFile(file.name, text, registry.get(SettingData).setting.matchFormat));
    if (!read.ok) return notice(problems.problem(read.problem));
    const recordData = registry.get(RecordData);
    const kept = await registry.get(KeptMatches).open();
    let matches = 0;
    let results = 0;
    try {
      for (const item of read.items) {
        // An entry may be a bare result text with no match behind it; it becomes a record only and
        // is counted apart from the matches.
        if (item.kind === 'result') {
          await recordData.addRecord(item.text);
          results++;
          continue;
        }
        const board = boardOfLog(item.match.log);
        // The result has to be added first, because the match is saved with the id this returns. A
        // log that gives no board has no result text, so its match is kept with a null `recordId`.
        const recordId = board === null ? null : await recordData.addRecord(boardResultText(item.match.names, item.match.format, board));
        await kept.saveMatch({ ...item.match, recordId });
        matches++;
      }
    } catch {
      return notice(words.importFailed);
    } finally {
      // Runs after a failure too, so the page's list shows the records that were added before it.
      await recordData.fetchRecords();
    }
    return notice(words.imported(matches, results));
  };

  const exportAll = async () => {
    const kept = await registry.get(KeptMatches).open();
    await kept.fetchMatches();
    const all = kept.matches;
    if (all.length === 0) return notice(words.nothingToExport);
    // Passed on as a function, so the CSV is made inside `shareMatchFile`, which also gets the
    // text to show for a failure.
    const made = async () => {
      const { statsCsv } = await import('../../exchange');
      return { name: 'matches-stats.csv', type: 'text/csv', data: statsCsv(all) };
    };
    return shareMatchFile(made, share, { dialogApi, close: texts.close, failed: words.fileFailed });
  };

  return { importFile, exportAll };
}
