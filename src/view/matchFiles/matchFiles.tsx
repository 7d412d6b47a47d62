import { matchFilesEn } from '../../i18n/en/matchFiles';
import { matchFilesJa } from '../../i18n/ja/matchFiles';
import { boardOfLog, parseFormatCode, winnerOf, type KeptMatch } from '../../match';
import { sideNameOf } from '../../scoring/resultText';
import { runLogged } from '../../utils/logFailure';
import { svgIcon } from '../common/icons';
import { useShareSheet, type FileOutcome, type OutgoingFile, type ShareSheet } from '../device';
import { useDialogApi, type DialogApi } from '../dialogs/DialogHost';
import { openMenuDialog } from '../dialogs/MenuDialog';
import { openNotice } from '../dialogs/standardDialogs';
import { describeFormat } from '../formatNames';
import { useAppLocalizations, useLanguage } from '../localization';

export type MatchFilesTexts = typeof matchFilesEn;

/** The texts of a match's files in the app's language; they come with the pages that offer them. */
export function useMatchFilesTexts(): MatchFilesTexts {
  return useLanguage() === 'ja' ? matchFilesJa : matchFilesEn;
}

/** The files a kept or live match goes out as. */
export type MatchFileKind = 'picture' | 'tods' | 'pointByPoint' | 'stats';

const two = (value: number) => String(value).padStart(2, '0');

/** "match-2026-12-30-1015" from a local time: a file name of nothing the user typed. */
export function fileStem(time: number): string {
  const date = new Date(time);
  return `match-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}-${two(date.getHours())}${two(date.getMinutes())}`;
}

/** What a file of a match needs beyond the match: the language's texts of its picture. */
export interface FileContext {
  /** The picture's last line: its date and format, as the page shows them. */
  footer: string;
  /** When the file is made, for a match that does not know its start. */
  now: number;
}

/** The file of the kind, made from the match; the code that writes each kind loads with its first use. */
export async function matchFileOf(kind: MatchFileKind, match: KeptMatch, context: FileContext): Promise<OutgoingFile> {
  const stem = fileStem(match.startTime ?? context.now);
  if (kind === 'picture') {
    const [{ resultPicturePng }, { matchStory }] = await Promise.all([import('./resultPicture'), import('../../match/stats')]);
    const board = boardOfLog(match.log);
    const winner = board === null ? null : winnerOf(board);
    const names = [sideNameOf(match.names, 0, match.doubles), sideNameOf(match.names, 1, match.doubles)] as const;
    const data = await resultPicturePng({ names, story: matchStory(match.log), winner, footer: context.footer });
    return { name: `${stem}.png`, type: 'image/png', data };
  }
  const exchange = await import('../../exchange');
  if (kind === 'tods') {
    const matchUp = exchange.todsMatchUp(match, crypto.randomUUID());
    return { name: `${stem}.tods.json`, type: 'application/json', data: JSON.stringify(matchUp, null, 2) };
  }
  if (kind === 'pointByPoint') return { name: `${stem}-pbp.csv`, type: 'text/csv', data: exchange.pointByPointCsv([match]) };
  return { name: `${stem}-stats.csv`, type: 'text/csv', data: exchange.statsCsv([match]) };
}

/** The picture's last line for the match: its format's name and the date it started. */
export function useFileFooter(): (match: KeptMatch) => string {
  const texts = useAppLocalizations();
  const language = useLanguage();
  return (match) => {
    const format = parseFormatCode(match.format);
    const date =
      match.startTime === null ? '' : new Intl.DateTimeFormat(language === 'ja' ? 'ja-JP' : 'en-US', { dateStyle: 'medium' }).format(new Date(match.startTime));
    return [date, format === null ? '' : describeFormat(format, texts)].filter(Boolean).join(' · ');
  };
}

/** Hands the file out; a file that could not be made or handed out is told of. */
export async function shareMatchFile(
  made: () => Promise<OutgoingFile>,
  share: ShareSheet,
  tell: { dialogApi: DialogApi; close: string; failed: string },
): Promise<void> {
  let outcome: FileOutcome;
  try {
    outcome = await share.shareFile(await made());
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'failed') await openNotice(tell.dialogApi, { message: tell.failed, close: tell.close });
}

/** Opens the export menu of a match: its picture, its TODS, its points and its statistics. */
export function useExportMenu(): (match: KeptMatch) => void {
  const texts = useAppLocalizations();
  const words = useMatchFilesTexts();
  const dialogApi = useDialogApi();
  const share = useShareSheet();
  const footerOf = useFileFooter();
  return (match) => {
    const entries: [MatchFileKind, string][] = [
      ['picture', words.exportPicture],
      ['tods', words.exportTods],
      ['pointByPoint', words.exportPointByPoint],
      ['stats', words.exportStats],
    ];
    void openMenuDialog(dialogApi, {
      title: words.exportMenu,
      closeLabel: texts.close,
      entries: entries.map(([kind, label]) => ({
        label,
        select: (close) => {
          close();
          const made = () => matchFileOf(kind, match, { footer: footerOf(match), now: Date.now() });
          runLogged(shareMatchFile(made, share, { dialogApi, close: texts.close, failed: words.fileFailed }), `could not export the match as ${kind}`);
        },
      })),
    });
  };
}

/** Material's "share" icon; here rather than with the others, so that it loads with the pages that show it. */
export const MdShare = svgIcon(
  '0 0 24 24',
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
);
