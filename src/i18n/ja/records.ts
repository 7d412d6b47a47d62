import type { recordsEn } from '../en/records';
import type { TextsOf } from '../TextsOf';

export const recordsJa: TextsOf<typeof recordsEn> = {
  noGameRecord: '試合記録はありません',
  recordMenu: 'メニュー',
  share: 'シェア',
  delete: '削除',
  resultDeleted: '試合結果を削除しました',
  undoDelete: '元に戻す',
  recordCardLabel: (date) => `${date}の試合結果`,
  recordMenuOf: (date) => `${date}の試合結果のメニュー`,
  deleteMatchToo: 'この試合結果には試合の記録も残っています。試合の記録も削除しますか？',
  keepMatch: '試合の記録は残す',
  deleteBoth: '両方削除',
  allMatches: 'すべての試合',
  matchDeleted: '試合を削除しました',
  copiedToClipboard: '試合結果をコピーしました。共有したい場所に貼り付けてください。',
  shareFailed: '試合結果を共有できませんでした。',
  recordsNotKept: 'このウィンドウでは試合結果を保存できません。閉じるまでの間だけ保持されます。',
  recordsRecovered: '保存された試合結果を読み込めませんでした。読めないファイルは別名で残し、新しく作り直しました。',
  recordsUnavailable: 'データベースを開けないため、試合結果を保存・表示できません。',
  recordsWriteFailed: '試合結果の変更を保存できませんでした。',
};
