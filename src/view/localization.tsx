import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../i18n/en';
import { loadLocalizations, resolveLanguage, type AppLanguage } from '../i18n/locale';
import { onLanguagesChange, preferredLanguages } from '../platform/deviceLanguage';

interface ActiveLocale {
  language: AppLanguage;
  texts: AppLocalizations;
}

function activeLocale(language: AppLanguage): ActiveLocale {
  return { language, texts: loadLocalizations(language) };
}

const LocaleContext = createContext<ActiveLocale>(activeLocale('en'));

/** Follows the device's languages, also when the user changes them while the app runs. */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState(() => resolveLanguage(preferredLanguages()));
  useEffect(() => onLanguagesChange(() => setLanguage(resolveLanguage(preferredLanguages()))), []);
  const locale = useMemo(() => activeLocale(language), [language]);
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The active text catalogue. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocaleContext).texts;
}

export function useLanguage(): AppLanguage {
  return useContext(LocaleContext).language;
}
