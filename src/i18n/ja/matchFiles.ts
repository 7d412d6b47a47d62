import type { matchFilesEn } from '../en/matchFiles';
import type { TextsOf } from '../TextsOf';

export const matchFilesJa: TextsOf<typeof matchFilesEn> = {
  exportMenu: '書き出し',
  exportPicture: '結果の画像 (PNG)',
  exportTods: '試合データ (TODS JSON)',
  exportPointByPoint: 'ポイント経過 (CSV)',
  exportStats: 'スタッツ (CSV)',
  exportAllMatches: '全試合のスタッツ (CSV)',
  importMatch: '試合を読み込む',
  importHint: 'TODS の JSON ファイル、またはポイント経過の CSV',
  imported: (matches: number, results: number) =>
    [matches > 0 ? `${matches}試合` : '', results > 0 ? `ポイントのない結果${results}件` : ''].filter(Boolean).join('と') + 'を読み込みました',
  nothingToExport: '保存された試合はありません',
  fileFailed: 'ファイルを作成できませんでした',
  readFailed: 'ファイルを読み込めませんでした',
  importFailed: '試合を保存できませんでした',
};
