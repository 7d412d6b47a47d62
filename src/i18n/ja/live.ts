import type { liveEn } from '../en/live';
import type { TextsOf } from '../TextsOf';

export const liveJa: TextsOf<typeof liveEn> = {
  liveTitle: 'ライブスコア',
  liveOnline: 'ライブ',
  liveOfflineSince: (time: string) => `記録者は${time}からオフライン`,
  liveOffline: '記録者はオフライン',
  liveConnecting: '接続中…',
  liveWaiting: 'スコアを待っています…',
  liveBadLink: 'これはライブスコアのリンクではありません。',
  liveMatchOver: '試合終了',
  liveTieBreak: 'タイブレーク',
  liveServing: 'サーブ',
  liveSetColumn: (set: number) => `第${set}セット`,
  livePointsColumn: 'ポイント',
  liveLastPoint: '直前のポイントを取得',
  clubTitle: 'ライブ中の試合',
  clubEmpty: '現在ライブ中の試合はありません。',
  clubBadLink: 'これはクラブのライブ試合一覧のリンクではありません。',
  clubNoCourt: 'コート名なし',
  displayTitle: 'スコアボード表示',
  displayWaiting: 'このブラウザの別のウィンドウでスコアボードを開いてください。このウィンドウがその表示に追従します。',
  displayUnsupported: 'このブラウザでは別のウィンドウに追従できません。',
};
