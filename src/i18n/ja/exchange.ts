import { sayProblem, type exchangeEn } from '../en/exchange';
import type { TextsOf } from '../TextsOf';

const problemsJa: TextsOf<typeof exchangeEn>['problemTexts'] = {
  notJson: () => 'このファイルは読み込めません。JSONではありません。',
  unknownFile: () => 'このファイルは試合データ（TODS JSON）でもポイント別のCSVでもありません。',
  notMatchUp: ({ detail }) => `このファイルは試合のデータではありません${detail === '' ? '' : `（${detail}）`}。`,
  badFormat: ({ format }) => (format === '' ? 'ファイルに試合形式が書かれていません。' : `「${format}」はこのアプリで使える試合形式ではありません。`),
  formatDisagrees: ({ file, points }) => `ファイルの試合形式は${file}ですが、ポイントは${points}で行われています。`,
  badLog: () => 'このファイルの試合のポイントを読み込めません。',
  pointsDoNotMakeMatch: ({ at }) => `ポイントがこの試合形式の試合になりません。${at + 1}文字目で止まります。`,
  scoreDisagrees: ({ file, points }) => `ファイルのスコアは${file}ですが、ポイントからは${points}になります。`,
  noScore: () => 'この試合にはポイントもスコアもありません。',
  missingColumn: ({ column }) => `CSVに「${column}」の列がありません。`,
  empty: () => 'このファイルには試合がありません。',
  tooLarge: () => 'このファイルは大きすぎて読み込めません。',
};

export const exchangeJa: TextsOf<typeof exchangeEn> = {
  problemTexts: problemsJa,
  problem: (problem) => sayProblem(problemsJa, problem),
};
