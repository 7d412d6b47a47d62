import type { AppLocalizations } from './en';

/** Every user-visible text of the app, in Japanese. */
export const AppLocalizationsJa: AppLocalizations = {
  appTitle: 'クアドレル',
  add: '追加',
  loading: '読み込み中',
  pagerLabel: 'スコアボード、試合結果、タイマー',
  scoreboardPage: 'スコアボード',
  recordPage: '試合結果',
  timerPage: 'タイマー',
  storageUnavailable: 'この端末には現在保存できません。スコアはアプリを閉じるまで保持されます。',
  dismiss: '閉じる',
  scoreFor: (side) => `サイド${side}のポイント`,
  setNumberLabel: (set) => `第${set}セット`,
  gamesLabel: (side, set) => `サイド${side}、第${set}セットのゲーム数`,
};
