import type { scoreboardEn } from '../en/scoreboard';
import type { TextsOf } from '../TextsOf';

export const scoreboardJa: TextsOf<typeof scoreboardEn> = {
  scoreFor: (side, shown) => `サイド${side}のポイント、現在 ${shown}`,
  scoreForServer: (side, shown) => `サイド${side}のポイント、現在 ${shown}、サーブ中`,
  undo: '元に戻す',
  redo: 'やり直す',
  serving: (side) => `サイド${side}のサーブ`,
  chooseServer: (side) => `サイド${side}が先にサーブ`,
  servingPlayer: (name) => `${name}のサーブ`,
  choosePartnerFirst: (name) => `このセットは${name}が先にサーブ`,
  servingAnnouncement: (side) => `サイド${side}のサーブ。`,
  tieBreak: 'タイブレーク',
  endsCue: 'エンドチェンジ',
  endsCueChange: 'チェンジする',
  endsCueBreak: (seconds) => `休憩 ${seconds}秒`,
  removePoint: (side) => `サイド${side}のポイントを取り消す`,
  setNumberLabel: (set) => `第${set}セット`,
  matchOverLabel: '試合終了',
  gamesLabel: (side, set, games) => `サイド${side}、第${set}セット: ${games}ゲーム`,
  menu: 'Menu',
  changeEnds: 'コートチェンジ',
  resetMatch: '試合をリセット',
  singles: 'シングルス',
  doubles: 'ダブルス',
  settings: '設定',
  reset: 'リセット',
  gameEndQuestion: 'このゲームを終了させますか？',
  resetQuestion: '試合をリセットしますか？',
  saveResult: '試合結果を保存する',
  matchOverNotice: '試合をリセットしてください',
  scoreAnnouncement: (score) =>
    `サイド1 ${score.points[0]}、サイド2 ${score.points[1]}。ゲーム ${score.games[0]}対${score.games[1]}。` +
    (score.over ? '試合終了。' : `第${score.set}セット。`),
  storedMatchRepaired: '保存された試合の一部を読み込めませんでした。読み込めた範囲でスコアを復元しました。',
  matchOpenElsewhere: 'この試合はアプリの別のウィンドウで記録中です。ここでも記録すると、二つのスコアが混ざってしまいます。',
  scoreHere: 'ここで記録する',
};
