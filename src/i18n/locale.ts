import { AppLocalizationsEn, type AppLocalizations } from './en';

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

// English is built in; Japanese is fetched only on a phone that asks for it.
const catalogues: Partial<Record<AppLanguage, AppLocalizations>> = { en: AppLocalizationsEn };

/** The catalogue of a language once it is loaded, else null. */
export function loadedLocalizations(language: AppLanguage): AppLocalizations | null {
  return catalogues[language] ?? null;
}

/** The catalogue of a supported locale, loaded if it is not yet; any other locale is an error that names it. */
export async function loadLocalizations(locale: string): Promise<AppLocalizations> {
  const language = languageOf(locale);
  if (language !== 'en' && language !== 'ja') throw new Error(`no texts for locale "${locale}"`);
  const loaded = catalogues[language];
  if (loaded) return loaded;
  const { AppLocalizationsJa } = await import('./ja');
  catalogues.ja = AppLocalizationsJa;
  return AppLocalizationsJa;
}
