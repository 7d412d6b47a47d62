import type { KeptMatch } from '../match';

/**
 * Why a file, or one match in it, could not be read: a code, with what a text needs to say it
 * (the texts are `exchangeEn` / `exchangeJa` in i18n). Every value in it is bounded, so a text
 * made from it stays short whatever the file held.
 */
export type ExchangeProblem =
  /** The file is not JSON (or not text JSON can be read from). */
  | { readonly code: 'notJson' }
  /** Neither a TODS JSON nor a point-by-point CSV, by its content or by its name. */
  | { readonly code: 'unknownFile' }
  /** JSON, but not a matchUp: `detail` is where it is not, as a dotted path ("sides.0.sideNumber"). */
  | { readonly code: 'notMatchUp'; readonly detail: string }
  /** The matchUpFormat (or the CSV's format) is no format this app plays; '' when none was given. */
  | { readonly code: 'badFormat'; readonly format: string }
  /** The format the file names is not the one its points were played in at the end. */
  | { readonly code: 'formatDisagrees'; readonly file: string; readonly points: string }
  /** The match's log in the file cannot be read, or does not replay. */
  | { readonly code: 'badLog' }
  /** The points do not make a match of the format: `at` is the place in the string (0 first) where they stop making one. */
  | { readonly code: 'pointsDoNotMakeMatch'; readonly at: number }
  /** The score the file gives is not the one its points make (both as "6-4 7-6(5)"). */
  | { readonly code: 'scoreDisagrees'; readonly file: string; readonly points: string }
  /** A matchUp with neither points nor sets: nothing to keep. */
  | { readonly code: 'noScore' }
  /** A CSV without a column it needs. */
  | { readonly code: 'missingColumn'; readonly column: string }
  /** A file with no match in it (a CSV with its header alone, an empty list). */
  | { readonly code: 'empty' }
  /** More than a file of matches can hold: the file, a log, a point string, the rows, the sets. */
  | { readonly code: 'tooLarge' };

export type ExchangeProblemCode = ExchangeProblem['code'];

export interface ExchangeFailure {
  readonly ok: false;
  readonly problem: ExchangeProblem;
}

/**
 * One match read from a file: one of ours, whole, with its log (`match`); or another app's
 * result, its sets alone, as a saved result without points (`result`, `text` in the form the
 * saved results have: "A  VS  B" and one line per set); or why it could not be read.
 */
export type ExchangeResult =
  | { readonly ok: true; readonly kind: 'match'; readonly match: KeptMatch }
  | {
      readonly ok: true;
      readonly kind: 'result';
      readonly names: readonly [string, string, string, string];
      readonly doubles: boolean;
      readonly format: string;
      readonly text: string;
    }
  | ExchangeFailure;

export const failure = (problem: ExchangeProblem): ExchangeFailure => ({ ok: false, problem });
