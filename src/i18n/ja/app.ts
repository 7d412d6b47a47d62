import type { appEn } from '../en/app';
import type { TextsOf } from '../TextsOf';

export const appJa: TextsOf<typeof appEn> = {
  appTitle: 'クアドレル',
  add: '追加',
  loading: '読み込み中',
  back: '戻る',
  close: '閉じる',
  cancel: 'キャンセル',
  ok: 'OK',
  pagerLabel: 'スコアボード、試合結果、タイマー',
  pageDots: 'ページ',
  scoreboardPage: 'スコアボード',
  recordPage: '試合結果',
  timerPage: 'タイマー',
  storageUnavailable: 'この端末には現在保存できません。スコアはアプリを閉じるまで保持されます。',
  dismiss: '閉じる',
};
