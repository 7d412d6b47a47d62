import { matchEn } from '../../i18n/en/match';
import { matchJa } from '../../i18n/ja/match';
import { useLanguage } from '../../view/localization';

/** The texts of the match page. */
export type MatchTexts = typeof matchEn;

/** The match page's texts in the app's language; they come with the page, off the start's way. */
export function useMatchTexts(): MatchTexts {
  return useLanguage() === 'ja' ? matchJa : matchEn;
}
