import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from '../i18n/en';
import { loadLocalizations, resolveLanguage, type AppLanguage } from '../i18n/locale';
import { useDeviceLanguages } from './device';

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
  const language = resolveLanguage(useDeviceLanguages());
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
