import type { rosterEn } from '../en/roster';
import type { TextsOf } from '../TextsOf';

export const rosterJa: TextsOf<typeof rosterEn> = {
  playerList: '選手一覧',
  search: '名前で検索',
  hideKeyboard: 'キーボードを閉じる',
  sortBy: '並び替え',
  sortOptions: ['あいうえお順', 'あいうえお逆順', '新しい順', '古い順'],
  inputPlayerName: '選手名を入力してください',
  newPlayerName: '新しい選手名',
  edit: '編集',
  change: '変更',
  playerName: '選手名',
  playerActions: (name) => `${name}の操作`,
  choosePlayerFor: (slot) => `選手${slot}を選ぶ`,
  noPlayers: '選手はまだいません',
  playersNotKept: 'このウィンドウでは選手を保存できません。閉じるまでの間だけ保持されます。',
  playersRecovered: '保存された選手を読み込めませんでした。読めないファイルは別名で残し、新しく作り直しました。',
  playersUnavailable: 'データベースを開けないため、選手を保存・表示できません。',
  playersWriteFailed: '選手一覧の変更を保存できませんでした。',
};
