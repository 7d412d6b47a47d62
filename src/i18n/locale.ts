import { AppLocalizationsEn, type AppLocalizations } from './en';
import { AppLocalizationsJa } from './ja';

export const SUPPORTED_LANGUAGES = ['en', 'ja'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The first preferred language that is English or Japanese decides; English otherwise. */
export function resolveLanguage(preferred: readonly string[]): AppLanguage {
  for (const locale of preferred) {
    const language = languageOf(locale);
    if (language === 'en' || language === 'ja') return language;
  }
  return 'en';
}

/** The catalogue of a supported locale; any other locale is an error that names it. */
export function loadLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'ja':
      return AppLocalizationsJa;
    default:
      throw new Error(`no texts for locale "${locale}"`);
  }
}
