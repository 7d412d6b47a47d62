import { useEffect, useState } from 'react';
import { liveEn } from '../../i18n/en/live';
import { liveJa } from '../../i18n/ja/live';
import { resolveLanguage, type AppLanguage } from '../../i18n/locale';

export type LiveTexts = typeof liveEn;

/** The device's preferred languages, as the app's own port gives them (platform/deviceLanguage.ts). */
export interface ViewerLanguages {
  preferred(): readonly string[];
  onChange(listener: () => void): () => void;
}

/** The viewer's language, the device's as the app picks it, kept up to date when the user changes it. */
export function useViewerLanguage(languages: ViewerLanguages): AppLanguage {
  const [language, setLanguage] = useState(() => resolveLanguage(languages.preferred()));
  useEffect(() => languages.onChange(() => setLanguage(resolveLanguage(languages.preferred()))), [languages]);
  return language;
}

export const liveTextsOf = (language: AppLanguage): LiveTexts => (language === 'ja' ? liveJa : liveEn);

/** "10:42": a time of day in the viewer's language. */
export function timeOfDay(time: number, language: AppLanguage): string {
  return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(time);
}
