import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLocalizationsEn, type AppLocalizations } from '../i18n/en';
import { loadedLocalizations, loadLocalizations, resolveLanguage, type AppLanguage } from '../i18n/locale';
import { logFailure } from '../utils/logFailure';
import { useDeviceLanguages } from './device';

interface ActiveLocale {
  language: AppLanguage;
  texts: AppLocalizations;
}

const LocaleContext = createContext<ActiveLocale>({ language: 'en', texts: AppLocalizationsEn });

/**
 * Follows the device's languages, also when the user changes them while the app runs. A
 * catalogue not loaded yet (Japanese, the first time) is fetched first; until it comes the app
 * shows nothing, which at start is the moment the store is read anyway.
 */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const language = resolveLanguage(useDeviceLanguages());
  const [, setLoaded] = useState(0);
  const texts = loadedLocalizations(language);
  useEffect(() => {
    if (texts !== null) return;
    loadLocalizations(language)
      .then(() => setLoaded((count) => count + 1))
      .catch(logFailure(`could not load the texts of ${language}`));
  }, [language, texts]);
  const locale = useMemo(() => (texts === null ? null : { language, texts }), [language, texts]);
  if (locale === null) return null;
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** Starts fetching the catalogue of the device's language at once, beside the app's own start. */
export function preloadLocalizations(preferred: readonly string[]): void {
  const language = resolveLanguage(preferred);
  if (loadedLocalizations(language) === null) loadLocalizations(language).catch(logFailure(`could not load the texts of ${language}`));
}

/** The active text catalogue. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocaleContext).texts;
}

export function useLanguage(): AppLanguage {
  return useContext(LocaleContext).language;
}
