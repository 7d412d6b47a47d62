/*
 * Japanese texts for saving and restoring a backup. The English section is imported as a type
 * only, so it sets the keys and parameter types checked here without being loaded at run time.
 * AppLocalizationsJa does not spread this section, so its users import it on its own.
 */
import type { backupEn } from '../en/backup';
import type { TextsOf } from '../TextsOf';

export const backupJa: TextsOf<typeof backupEn> = {
  backupSection: 'バックアップ',
  backupSave: 'バックアップを作成',
  backupSaveDetail: '設定、試合中のスコア、選手、試合結果、保存した試合を1つのファイルに保存します。',
  backupSaveAction: 'ファイルに保存',
  backupRestore: '復元',
  backupRestoreDetail: 'アプリのデータをすべて、バックアップファイルの内容に置き換えます。',
  backupRestoreAction: 'ファイルを選択',
  backupRestoreQuestion: 'このバックアップを復元しますか？現在のデータはすべて置き換えられます。',
  backupRestoreConfirm: '復元する',
  backupMadeAt: (when) => `作成日時：${when}`,
  // The counter word after the number stays the same for 1 and for 5, so no plural form is chosen
  // here or in the two counts below.
  backupPlayers: (count) => `選手：${count}人`,
  backupResults: (count) => `試合結果：${count}件`,
  backupKeptMatches: (count) => `保存した試合：${count}件`,
  backupMatchInPlay: '試合中のスコアあり',
  backupNoMatchInPlay: '試合中のスコアなし',
  backupRestored: 'バックアップを復元しました。アプリを再起動します。',
  backupNewer: 'このバックアップは新しいバージョンの「クアドレル」で作成されています。アプリを更新してから復元してください。何も変更していません。',
  backupNotBackup: 'このファイルは「クアドレル」のバックアップではありません。何も変更していません。',
  backupBroken: (where) => `バックアップを読み込めません。ファイルが壊れているか、書き換えられています（「${where}」）。何も変更していません。`,
  backupTooLarge: 'ファイルが大きすぎるため、「クアドレル」のバックアップとして読み込めません。何も変更していません。',
  backupRestoreFailed: '復元できませんでした。データは元のままです。',
  backupRestoreElsewhere:
    '別のウィンドウでこのアプリがスコアを記録中です。そのウィンドウで復元するか、先にそのウィンドウを閉じてください。何も変更していません。',
  backupSaveFailed: 'バックアップを作成できませんでした。もう一度お試しください。',
};
