/**
 * What is said when a file of matches cannot be read: one text per problem, each a function of
 * what the problem tells (the codes of `exchange/problems.ts`). They load with the import.
 */
const problemsEn = {
  notJson: () => 'This file could not be read: it is not JSON.',
  unknownFile: () => 'This file is neither match data (TODS JSON) nor a point-by-point CSV.',
  notMatchUp: ({ detail }: { readonly detail: string }) => `This file is not the data of a match${detail === '' ? '' : ` (at ${detail})`}.`,
  badFormat: ({ format }: { readonly format: string }) =>
    format === '' ? 'The file does not say the format of the match.' : `“${format}” is not a match format this app can play.`,
  formatDisagrees: ({ file, points }: { readonly file: string; readonly points: string }) =>
    `The file names the format ${file}, but its points were played in ${points}.`,
  badLog: () => 'The points of the match in this file could not be read.',
  pointsDoNotMakeMatch: ({ at }: { readonly at: number }) => `The points do not make a match of this format: they stop at character ${at + 1}.`,
  scoreDisagrees: ({ file, points }: { readonly file: string; readonly points: string }) => `The file gives the score ${file}, but its points make ${points}.`,
  noScore: () => 'This match has neither points nor a score.',
  missingColumn: ({ column }: { readonly column: string }) => `The CSV has no “${column}” column.`,
  empty: () => 'There is no match in this file.',
  tooLarge: () => 'This file holds more than a file of matches can.',
};

type ProblemTexts = typeof problemsEn;

/** A problem as its text takes it: its code, with the values the text says. */
export type ProblemToSay = {
  [Code in keyof ProblemTexts]: { readonly code: Code } & (Parameters<ProblemTexts[Code]> extends [infer Values] ? Values : unknown);
}[keyof ProblemTexts];

/** The text of `problem` among `texts` (English or Japanese). */
export function sayProblem(texts: ProblemTexts, problem: ProblemToSay): string {
  return (texts[problem.code] as (values: ProblemToSay) => string)(problem);
}

export const exchangeEn = {
  problemTexts: problemsEn,
  problem: (problem: ProblemToSay) => sayProblem(problemsEn, problem),
};
